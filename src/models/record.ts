// biome-ignore lint/suspicious/noExplicitAny: any method signature
type Method = (...args: any[]) => any;

/**
 * The data fields of a record class, for its one-object constructor: methods are left out,
 * and so are the getters named in `Derived`.
 */
export type Fields<T, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends Derived ? never : T[K] extends Method ? never : K]: T[K];
};
