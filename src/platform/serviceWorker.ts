/** A phone build holds its files itself: nothing to keep for an offline start. */
export function registerServiceWorker(): void {}
