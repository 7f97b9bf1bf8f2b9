/**
 * The one debug line a platform service writes when it fails. Errors from native services can
 * carry personal data in their messages, so only the service and the kind of error are written.
 */
export function logPlatformFailure(service: string, error: unknown): void {
  console.debug(`${service} failed`, error instanceof Error ? error.name : typeof error);
}
