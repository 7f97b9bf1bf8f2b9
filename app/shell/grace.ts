/**
 * How long the first screen waits for what it would rather have (its font, its code) before it
 * shows without it.
 */
export const START_GRACE_MS = 800;
