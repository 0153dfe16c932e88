// The in-process event catalogue: every event name and its payload type lives here.
export interface EventPayloads {
  /** A relayed gateway result, handed to the payment wait screen and to the settling of kept charges. */
  phonepepayments: Record<string, unknown>;
  /** The new unread notification count. */
  notificationCount: number;
  /** Something the staff dashboard counts changed (a saved task): it reloads, whatever the payload. */
  employeDashboardUpdate: unknown;
}

export type EventName = keyof EventPayloads;
type Listener<E extends EventName> = (payload: EventPayloads[E]) => void;

const listeners: Partial<Record<EventName, Set<Listener<any>>>> = {};

export const events = {
  on<E extends EventName>(name: E, listener: Listener<E>): () => void {
    const set = (listeners[name] ??= new Set());
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  },
  emit<E extends EventName>(name: E, payload: EventPayloads[E]): void {
    const set = listeners[name] as Set<Listener<E>> | undefined;
    if (!set) return;
    for (const l of [...set]) l(payload);
  },
  listenerCount(name: EventName): number {
    return listeners[name]?.size ?? 0;
  },
};
