import type { EventData, EventName, Events } from './Events';

export type EventStage = 'pre' | 'on' | 'post';
type EventHandler = (data: unknown) => unknown;

interface EventRecord {
  pre: EventHandler[];
  on: EventHandler[];
  post: EventHandler[];
}

const STAGES: readonly EventStage[] = ['pre', 'on', 'post'];

/** Named events between parts that do not know each other; delivery is synchronous. */
export class Tarvik_Library_EventDispatcher {
  events: Map<EventName, EventRecord> = new Map();

  registerForEvent<E extends EventName, C extends object>(
    name: E,
    caller: C,
    callback: (this: C, data: Events[E]) => unknown,
    stage?: string,
  ): void {
    let record = this.events.get(name);
    if (!record) {
      record = { pre: [], on: [], post: [] };
      this.events.set(name, record);
    }
    const list = stage === 'pre' ? record.pre : stage === 'post' ? record.post : record.on;
    list.push(callback.bind(caller) as EventHandler);
  }

  /** Runs the handlers of every stage in order; false when a handler returned exactly false. */
  broadcastEvent<E extends EventName>(name: E, ...[data]: EventData<E>): boolean {
    console.log('Fire event ' + name);
    const record = this.events.get(name);
    if (!record) return true;
    for (const stage of STAGES) {
      for (const handler of [...record[stage]]) {
        let result: unknown;
        try {
          result = handler(data);
        } catch (error) {
          // One failing handler must not keep the others (a logout's cache clearings) from running.
          console.log('Event handler of ' + name + ' failed', error);
          continue;
        }
        if (result === false) return false;
      }
    }
    return true;
  }
}
