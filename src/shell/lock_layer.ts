// Above every layer of the app (toasts included); the splash and the update gate lie above it.
// Apart from the gate, so the lock screen's chunk need not reach back into it.
export const LOCK_LAYER = 1500;
