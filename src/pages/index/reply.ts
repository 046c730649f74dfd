import type { Result } from '@/core/api/call'

/** A record the server sent as a payload; a refusal envelope (with `code` and `message`) is none. */
export function isPayloadRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  return !('code' in value && 'message' in value)
}

/** The record an operation gave, or undefined for nothing, `true`, a refusal or any other value. */
export function payloadRecord<T extends object>(value: Result<T>): T | undefined {
  return isPayloadRecord(value) ? (value as T) : undefined
}
