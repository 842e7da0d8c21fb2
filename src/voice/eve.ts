import { EventDispatcher, type EventName, type Operation, type Subscription } from "../engine";

/** The hub's events and what their handlers receive after their bound arguments. */
export type EveEvents = {
  /** An abacus cue's token, 500 ms after the cue. */
  zupan_event: [token: string];
  /** A display cue: the multiplication table's line index or text; nothing elsewhere. */
  text_event: [text?: string];
  /** A teacher cue's pose. */
  teacher_event: [pose: number];
  /** The sentence has ended. */
  complete: [];
  /** The segment's tabled length has passed; the index of the next segment. */
  sound_com: [index: number];
  zui_ani: [];
  time: [];
};

export type EveEventName = EventName<EveEvents>;

interface Registration {
  c: object | null;
  f: Operation;
}

/**
 * The program's event hub between the voice sequencer, its timed player and the game screens.
 * Every other voice program keeps all registrations; the times-table program keeps one listener
 * per event name (`o`), so its sequencer can re-point a handler without removing the old one.
 * An exception in a handler ends that delivery and reaches the code that raised the event; the
 * sequencer catches its cue handlers' own.
 *
 * @example
 * // runs screen.onCue(token) for every abacus cue of the sentences that follow
 * const sub = Eve.on(Eve.ZUPAN_EVENT, screen, screen.onCue);
 * Eve.event(Eve.ZUPAN_EVENT, "3");
 * sub.off();
 */
export class Eve {
  static readonly ZUPAN_EVENT = "zupan_event";
  static readonly TEXT_EVENT = "text_event";
  static readonly TEACHE_EVENT = "teacher_event";
  static readonly COMPLETE = "complete";
  static readonly SOUND_COM = "sound_com";
  static readonly ZUI_ANI = "zui_ani";
  static readonly TIME = "time";

  /** The single registration of each event name, in the one-listener form; null in the keep-all form. */
  static o: Record<string, Registration> | null = null;

  private static hub: EventDispatcher<EveEvents> | null = null;

  /** Made on first use; lives for the page. */
  static get dispatcher(): EventDispatcher<EveEvents> {
    Eve.hub ??= new EventDispatcher<EveEvents>({ stopAtFirstError: true });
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
  static on(
    name: EveEventName,
    owner: object | null,
    handler: Operation,
    args?: readonly unknown[] | null,
  ): Subscription {
    const single = Eve.o;
    if (single) {
      const before = single[name];
      if (before) {
        Eve.dispatcher.off(name, before.c, before.f);
        delete single[name];
      }
      single[name] = { c: owner, f: handler };
    }
    return Eve.dispatcher.on(name, owner, handler, args ?? null);
  }

  /** Removes that registration from the dispatcher; the one-listener record is left as it is. */
  static off(name: EveEventName, owner: object | null, handler: Operation): void {
    Eve.hub?.off(name, owner, handler);
  }

  /** Delivers at once to each handler of the name, in order; one that throws ends the delivery. */
  static event<K extends EveEventName>(name: K, ...payload: EveEvents[K]): void {
    Eve.hub?.event(name, ...payload);
  }
}

/** The times-table program's hub: one listener per event name. */
export class TimesEve extends Eve {
  static override setDefaults(): void {
    Eve.reset(true);
  }
}
