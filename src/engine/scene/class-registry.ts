/** A class a scene file can name: made without arguments. */
export type RegisteredClass = new () => unknown;

/**
 * Maps the names scene files use to classes: engine type names ("Image", "Label", ...) and the
 * dotted names of controlling classes ("script.game.Main"). Registering a name again replaces it.
 */
export class ClassRegistry {
  private readonly classes = new Map<string, RegisteredClass>();

  register(name: string, cls: RegisteredClass): this {
    if (!name) throw new Error("a class needs a name to be registered under");
    if (typeof cls !== "function") throw new Error(`"${name}" must be registered with a class`);
    this.classes.set(name, cls);
    return this;
  }

  get(name: string): RegisteredClass | null {
    return this.classes.get(name) ?? null;
  }

  has(name: string): boolean {
    return this.classes.has(name);
  }

  names(): string[] {
    return [...this.classes.keys()];
  }
}
