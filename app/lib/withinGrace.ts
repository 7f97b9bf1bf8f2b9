/** Settles when `work` ends, either way, or when `graceMs` have passed, whichever is first. */
export function withinGrace(work: Promise<unknown>, graceMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const grace = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, graceMs);
  });
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, grace]).then(() => clearTimeout(timer));
}
