import type { Result } from './api/call'

/** A plain record, as JSON decodes one: not a list, not null, not a class instance. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** A record the server sent as a payload; a refusal envelope (with `code` and `message`) is none. */
export function isPayloadRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && !('code' in value && 'message' in value)
}

/** The record an operation gave, or undefined for nothing, `true`, a refusal or any other value. */
export function payloadRecord<T extends object>(value: Result<T>): T | undefined {
  return isPayloadRecord(value) ? (value as T) : undefined
}

/** A server value shown as text: texts and numbers as they are, anything else as "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
