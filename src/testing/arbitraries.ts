// Random server values for property-based tests: what a server of any version, or a proxy in
// front of it, might send in place of the usual reply.
import fc from 'fast-check'

/** The reply codes the client tells apart, beside any other text and values that are no text at all. */
export const anyCode: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('200', '0', '10000', '10001', '403', '500', '400', '404'),
  fc.string({ maxLength: 6 }),
  fc.constantFrom(200, 0, 10001, null, true),
)

/** Any value JSON can carry, with the names the app reads as keys now and then. */
export const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, true, false, 0, -1, 1.5, '', 'text', '<b>0.5</b>', '10'),
    fc.double(),
    fc.string({ maxLength: 8 }),
    fc.array(tie('value'), { maxLength: 4 }),
    tie('record'),
  ),
  record: fc.dictionary(
    fc.oneof(fc.constantFrom('list', 'hasNextPage', 'data', 'code', 'message', 'id', 'title', 'content', 'name', 'classifyIds', 'deleteFlag', 'sort'), fc.string({ maxLength: 4 })),
    tie('value'),
    { maxKeys: 5 },
  ),
})).value

/** An envelope with any code, message and data, each of them sometimes missing. */
export const anyEnvelope: fc.Arbitrary<Record<string, unknown>> = fc.record(
  { code: anyCode, message: fc.oneof(fc.string({ maxLength: 8 }), anyValue), data: anyValue },
  { requiredKeys: [] },
)

/** A page record of any shape: a `list` of records or of anything, `hasNextPage` of any type. */
export const anyPage: fc.Arbitrary<unknown> = fc.oneof(
  anyValue,
  fc.record(
    {
      list: fc.oneof(fc.array(fc.oneof(fc.record({ id: fc.nat(), title: fc.string({ maxLength: 6 }) }), anyValue), { maxLength: 12 }), anyValue),
      hasNextPage: fc.oneof(fc.boolean(), anyValue),
    },
    { requiredKeys: [] },
  ),
)
