/*
 * Defines what an operation receives and returns: it takes its surroundings from the context and
 * answers synchronously with a status and a JSON body.
 */
import type { TokenSigner } from '../auth/tokens';
import type { SandboxDatabase } from '../data/database';
import type { JsonValue } from '../http/json';
import type { PushHub } from '../push/hub';
import type { Params } from './params';

export type OperationContext = {
  db: SandboxDatabase;
  /** Query keys of a GET, form fields of a POST. */
  input: Params;
  bearer: string | null;
  tokens: TokenSigner;
  push: PushHub;
  /**
   * The request's time is passed in, so an operation uses one moment throughout.
   */
  now: Date;
};

export type OperationResult = { status: number; body: JsonValue };

export type Operation = (ctx: OperationContext) => OperationResult;

export function ok(body: JsonValue): OperationResult {
  return { status: 200, body };
}
