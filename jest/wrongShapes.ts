import { screen } from '@testing-library/react-native';

// Answer bodies of the wrong shape, shared by every screen's tests: whatever the server sends,
// a screen shows its loading state, its empty state or the request client's banner.

export type LabelledBody = [label: string, body: unknown];

/** Bodies with no usable `data` at all. */
export const bodiesWithoutData: LabelledBody[] = [
  ['a bare null body', null],
  ['a bare text body', 'OK'],
  ['a bare number body', 42],
  ['a bare list body', [{ id: 1 }]],
  ['an empty object', {}],
  ['no data', { message: 'success' }],
  ['data null', { data: null }],
  ['data as text', { data: 'tidak ada' }],
  ['data as a number', { data: 7 }],
  ['data as true', { data: true }],
];

/** Bodies whose `data` is a list of things that are no records. */
export const listsOfNoRecords: LabelledBody[] = [
  ['an empty list', { data: [] }],
  ['a list of scalars', { data: [1, 'dua', null, true] }],
  ['a list of lists', { data: [[1, 2], []] }],
];

/** Where a record is expected: every body above and ones that carry a list instead. */
export const notARecord: LabelledBody[] = [...bodiesWithoutData, ...listsOfNoRecords];

/** Where a list is expected: every body without data, and a record in place of the list. */
export const notAList = (record: object): LabelledBody[] => [
  ...bodiesWithoutData,
  ['a record where a list is expected', { data: record }],
  ['an empty record', { data: {} }],
];

/**
 * The record with one field at a time made wrong: null, absent, and a value of another type
 * (a number for text, text for a number, an object or a list for either).
 */
export function withWrongFields(record: Readonly<Record<string, unknown>>): LabelledBody[] {
  return Object.keys(record).flatMap((field): LabelledBody[] => {
    const { [field]: _dropped, ...rest } = record;
    const otherType = typeof record[field] === 'number' ? 'dua belas' : 12345;
    return [
      [`${field} null`, { ...record, [field]: null }],
      [`${field} absent`, rest],
      [`${field} of another type`, { ...record, [field]: otherType }],
      [`${field} an object`, { ...record, [field]: { text: 'x' } }],
      [`${field} a list`, { ...record, [field]: ['x'] }],
    ];
  });
}

/** Each record of `withWrongFields` as the `data` of an answer. */
export const asData = (cases: LabelledBody[]): LabelledBody[] =>
  cases.map(([label, record]) => [label, { data: record }]);

/** Each record of `withWrongFields` as the one element of a `data` list. */
export const asDataList = (cases: LabelledBody[]): LabelledBody[] =>
  cases.map(([label, record]) => [label, { data: [record] }]);

const GARBAGE = /\[object Object\]|\bundefined\b|\bNaN\b|\bnull\b|\bInvalid Date\b/;

/** Fails when any text or label on the screen shows a value printed from the wrong type. */
export function expectNoGarbage(): void {
  const texts = screen.queryAllByText(GARBAGE).map((node) => node.props.children as unknown);
  const labels = screen
    .queryAllByLabelText(GARBAGE)
    .map((node) => node.props.accessibilityLabel as unknown);
  expect([...texts, ...labels]).toEqual([]);
}
