import { EventDispatcher, type Operation } from "../engine";

interface Registration {
  c: object | null;
  f: Operation;
}

/**
 * The program's event hub between the voice sequencer, its timed player and the game screens.
 * Every other voice program keeps all registrations; the times-table program keeps one listener
 * per event name (`o`), so its sequencer can re-point a handler without removing the old one.
 */
export class Eve {
  static ZUPAN_EVENT = "zupan_event";
  static TEXT_EVENT = "text_event";
  static TEACHE_EVENT = "teacher_event";
  static COMPLETE = "complete";
  static SOUND_COM = "sound_com";
  static ZUI_ANI = "zui_ani";
  static TIME = "time";

  /** The single registration of each event name, in the one-listener form; null in the keep-all form. */
  static o: Record<string, Registration> | null = null;

  private static hub: EventDispatcher | null = null;

  /** Made on first use; lives for the page. */
  static get dispatcher(): EventDispatcher {
    Eve.hub ??= new EventDispatcher();
    return Eve.hub;
  }

  /** Starts a fresh hub for a program: `onePerName` for the times-table program. */
  static reset(onePerName = false): void {
    Eve.hub = null;
    Eve.o = onePerName ? {} : null;
  }

  /** The program entry's static defaults: a fresh hub. */
  static setDefaults(): void {
    Eve.reset();
  }

  /** Registers the handler; the argument list, when given, goes ahead of the payload. */
  static on(name: string, owner: object | null, handler: Operation, args?: readonly unknown[] | null): void {
    const single = Eve.o;
    if (single) {
      const before = single[name];
      if (before) {
        Eve.dispatcher.off(name, before.c, before.f);
        delete single[name];
      }
      single[name] = { c: owner, f: handler };
    }
    Eve.dispatcher.on(name, owner, handler, args ?? null);
  }

  /** Removes that registration from the dispatcher; the one-listener record is left as it is. */
  static off(name: string, owner: object | null, handler: Operation): void {
    Eve.hub?.off(name, owner, handler);
  }

  /** Delivers at once to every handler of the name; the payload is the handler's single argument. */
  static event(name: string, payload?: unknown): void {
    // wrapped so that a list payload reaches the handler whole instead of spread into arguments
    Eve.hub?.event(name, payload === undefined ? undefined : [payload]);
  }
}

/** The times-table program's hub: one listener per event name. */
export class TimesEve extends Eve {
  static override setDefaults(): void {
    Eve.reset(true);
  }
}
