import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, vi } from "vitest";

// Vitest runs without globals, so Testing Library cannot unmount on its own.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// Screens load on demand; on a busy machine that can take longer than the default second.
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });
