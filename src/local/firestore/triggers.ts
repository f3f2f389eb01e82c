// Server triggers on committed document changes.
import { v4 as uuidv4 } from 'uuid';
import type { WriteTrigger } from '../../server/types';
import { compilePattern } from './paths';
import { cloneValue, type StoredMap } from './values';

/** A document's committed change. */
export interface Change {
  readonly path: string;
  readonly before: StoredMap | undefined;
  readonly after: StoredMap | undefined;
}

interface Trigger {
  readonly match: (path: string) => Record<string, string> | undefined;
  readonly run: WriteTrigger;
}

export class Triggers {
  private readonly triggers = new Set<Trigger>();
  /** Settles once whoever registers the triggers has done so. */
  private ready: Promise<void> = Promise.resolve();

  /** Commits made before `installed` settles run their triggers once it has, so none is missed. */
  holdUntil(installed: Promise<unknown>): void {
    this.ready = installed.then(
      () => undefined,
      () => undefined,
    );
  }

  add(pattern: string, run: WriteTrigger): () => void {
    const trigger = { match: compilePattern(pattern), run };
    this.triggers.add(trigger);
    return () => {
      this.triggers.delete(trigger);
    };
  }

  clear(): void {
    this.triggers.clear();
  }

  /** Runs every matching trigger on its own copy of the data; a failure is reported, not thrown. */
  async run(changes: readonly Change[]): Promise<void> {
    // Triggers start after the writer's commit has fully applied, and once they are all in.
    await this.ready;
    if (this.triggers.size === 0) return;
    const runs: Promise<void>[] = [];
    for (const change of changes) {
      // One id per committed change, as a hosted trigger's event id.
      const eventId = uuidv4();
      for (const trigger of this.triggers) {
        const params = trigger.match(change.path);
        if (params) runs.push(this.runOne(trigger, change, params, eventId));
      }
    }
    await Promise.all(runs);
  }

  private async runOne(trigger: Trigger, change: Change, params: Record<string, string>, eventId: string) {
    try {
      await trigger.run({
        eventId,
        path: change.path,
        params,
        before: change.before && cloneValue(change.before),
        after: change.after && cloneValue(change.after),
      });
    } catch (error) {
      console.error(`The trigger on ${change.path} failed:`, error);
    }
  }
}
