// Process-wide services, found by their class. Minifiers rename classes, so the class object
// itself is the key, never its name.
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
type Ctor<T> = abstract new (...args: any[]) => T;

const services = new Map<unknown, unknown>();

export function register<T>(type: Ctor<T>, service: T): T {
  if (services.has(type)) throw new Error("Service registered twice");
  services.set(type, service);
  return service;
}

export function find<T>(type: Ctor<T>): T {
  const service = services.get(type);
  if (service === undefined) throw new Error("Service not registered");
  return service as T;
}

export function findOrNull<T>(type: Ctor<T>): T | null {
  return (services.get(type) as T | undefined) ?? null;
}

/** Tests start every case from an empty registry. */
export function resetRegistry(): void {
  services.clear();
}
