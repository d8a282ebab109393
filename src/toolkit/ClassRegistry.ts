import { hasOwn } from "./hasOwn";

/** Anything the registry can build: scenes and transitions take no arguments, symbols their owner's root. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of every shape are registered
export type RegisteredClass = new (...args: any[]) => unknown;

/** A class with one instance for the run, reached through `getInstance`; its constructor may be private. */
export interface SingletonClass {
  readonly prototype: unknown;
  getInstance(): unknown;
}

interface Registration {
  cls: RegisteredClass | SingletonClass;
  interfaces: readonly string[];
}

/**
 * The program's classes by registered name: plain class names for top-level classes, "library.Class"
 * for symbols. Scene and transition tables and symbol data name classes only through it.
 */
export class ClassRegistry {
  private static readonly classes = new Map<string, Registration>();

  static register(
    name: string,
    cls: RegisteredClass | SingletonClass,
    interfaces: readonly string[] = [],
  ): void {
    ClassRegistry.classes.set(name, { cls, interfaces });
  }

  /** The class registered under `name`, or nothing. */
  static getDefinitionByName(name: string): RegisteredClass | SingletonClass | undefined {
    return ClassRegistry.classes.get(name)?.cls;
  }

  static implementsInterface(name: string, iface: string): boolean {
    return ClassRegistry.classes.get(name)?.interfaces.includes(iface) ?? false;
  }

  /**
   * The name that `obj`'s class is registered under, or "" for an unregistered class. A symbol is built
   * as an instance of its kind's class and names the class it was built for in `builtBy`.
   */
  static getQualifiedClassName(obj: unknown): string {
    const built = obj as { builtBy?: { cls?: unknown } | null; constructor?: unknown } | null;
    const cls = built?.builtBy?.cls ?? built?.constructor;
    for (const [name, reg] of ClassRegistry.classes) if (reg.cls === cls) return name;
    return "";
  }

  /**
   * Builds an instance of the class under `name`, or nothing when no class has that name. A singleton
   * gives its one instance: a second one would split its state.
   */
  static create<T = unknown>(name: string, ...args: unknown[]): T | undefined {
    const cls = ClassRegistry.getDefinitionByName(name);
    if (!cls) return undefined;
    if (hasOwn(cls, "getInstance")) return (cls as SingletonClass).getInstance() as T;
    return new (cls as RegisteredClass)(...args) as T;
  }
}
