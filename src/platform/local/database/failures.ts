// Failures injected into client operations, so every failure path of the app can be tested:
//
//   const stop = engine.failures.inject({ op: "set", path: /^users\//, error: new DatabaseError("unavailable", "offline") });
//
// A rule matches an operation by kind and by path (a document path, a collection path, or the
// collection id of a collection-group query). Without `times` it holds until removed.

import { DatabaseError } from "../../database/types";
import type { FailureOp, FailureRule } from "../../database/failures";

export type { FailureOp, FailureRule };

interface ActiveRule extends FailureRule {
  remaining: number;
}

export interface BrokenStream {
  readonly path: string;
  fail(error: Error): void;
}

export class FailureInjector {
  private rules: ActiveRule[] = [];
  private streams = new Set<BrokenStream>();

  /** Adds a rule; returns a function that removes it. */
  inject(rule: FailureRule): () => void {
    const active: ActiveRule = { ...rule, remaining: rule.times ?? Infinity };
    this.rules.push(active);
    return () => {
      this.rules = this.rules.filter((r) => r !== active);
    };
  }

  clear(): void {
    this.rules = [];
  }

  /** The injected error for an operation, or undefined. Consumes one use of the matching rule. */
  check(op: FailureOp, path: string): Error | undefined {
    for (const rule of this.rules) {
      if (!opMatches(rule.op, op) || !pathMatches(rule.path, path)) continue;
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
      const error = typeof rule.error === "function" ? rule.error() : rule.error;
      return error ?? new DatabaseError("unavailable", `Injected failure of ${op} on ${path}`);
    }
    return undefined;
  }

  /** Throws the injected error, if any. */
  throwIfInjected(op: FailureOp, path: string): void {
    const error = this.check(op, path);
    if (error) throw error;
  }

  /**
   * Ends every open stream whose path matches with `error`, as a backend that drops a listener
   * does (the error callback runs once; no snapshot follows).
   */
  breakStreams(path: FailureRule["path"], error: Error = new DatabaseError("unavailable", "Stream broken")): number {
    let count = 0;
    for (const stream of [...this.streams]) {
      if (pathMatches(path, stream.path)) {
        this.streams.delete(stream);
        stream.fail(error);
        count++;
      }
    }
    return count;
  }

  /** @internal streams register so that they can be broken */
  track(stream: BrokenStream): () => void {
    this.streams.add(stream);
    return () => this.streams.delete(stream);
  }
}

function opMatches(wanted: FailureRule["op"], op: FailureOp): boolean {
  if (wanted === undefined) return true;
  return typeof wanted === "string" ? wanted === op : wanted.includes(op);
}

function pathMatches(wanted: FailureRule["path"], path: string): boolean {
  if (wanted === undefined) return true;
  if (typeof wanted === "string") return path === wanted || path.startsWith(wanted.endsWith("/") ? wanted : wanted + "/");
  if (wanted instanceof RegExp) {
    wanted.lastIndex = 0;
    return wanted.test(path);
  }
  return wanted(path);
}
