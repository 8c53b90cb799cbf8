/*
 * Exercises value records end to end: building, rebuilding, equality, hashing, diffing, printing
 * and JSON. The small record classes declared first are shared by the suites, and `full` fills a
 * `Reading` whose exact values reappear in the expected texts. Data goes from a builder callback
 * into a record and from there to text or JSON and back. The records are immutable, so suites can
 * share one instance without affecting each other. Error messages are compared word for word,
 * which makes their wording part of the contract.
 */
import { inspect } from 'node:util';
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EnumClass, enumSerializer, enumValues } from './enum_class';
import { field, type BuilderOf } from './field';
import {
  ArgumentError,
  FieldValueError,
  NestedFieldError,
  NullFieldError,
  OffsetDateTimeFormatError,
  StateError,
} from './model_errors';
import { changedFields, valueRecord } from './value_record';

/**
 * Wire values are numbers that differ from the names, so a test can tell which of the two was read
 * or written. With no fallback, an unknown value is an error. Messages show the serializer's name
 * `FramePosture`, not the class name.
 */
class Posture extends EnumClass {
  static readonly lying = new Posture('lying', 1);
  static readonly sitting = new Posture('sitting', 2);
  static readonly values = enumValues(Posture);
  /**
   * Static initialisers run from top to bottom, so this line has to stay below `values`, which it
   * reads.
   */
  static readonly serializer = enumSerializer('FramePosture', Posture.values);
}

/**
 * The counterpart to `Posture`: wire values are texts, and the fallback turns an unrecognised
 * value into `unspecified` instead of an error.
 */
class Gender extends EnumClass {
  static readonly unspecified = new Gender('unspecified', 'UNSPECIFIED');
  static readonly female = new Gender('female', 'FEMALE');
  static readonly values = enumValues(Gender);
  static readonly serializer = enumSerializer('FrameGender', Gender.values, {
    fallback: Gender.unspecified,
  });
}

/**
 * The required `code` comes last and has no default, so a `Flags` builder that is merely touched
 * cannot build. The nested-failure test depends on that.
 */
class Flags extends valueRecord('FrameFlags', {
  moved: field.bool(),
  range: field.int(),
  code: field.string().required(),
}) {}

/**
 * Declaration order sets the order of the printed form and of the build checks, while JSON puts
 * the required `subjectId` first. The field `value` travels under the key `val`, so a JSON key
 * named `value` is an unknown one.
 */
class Reading extends valueRecord('FrameReading', {
  localId: field.int().localOnly(),
  id: field.string(),
  subjectId: field.string().required(),
  value: field.real().json('val'),
  timestamp: field.dateTime(),
  flags: field.record(Flags),
  postures: field.list(field.enumOf(Posture)),
  gender: field.enumOf(Gender),
  password: field.string().secret(),
}) {
  /**
   * A getter declared on the subclass works on records read from JSON only because the serializer
   * is kept per concrete class and constructs that class.
   */
  get isValid(): boolean {
    return this.value !== undefined && Number.isFinite(this.value);
  }
}
type ReadingBuilder = BuilderOf<Reading>;

/** Kilograms compare within 0.01, so only the mode may take part in the hash. */
class Mass extends valueRecord('FrameMass', {
  mode: field.int().required(),
  kg: field.real().equalBy(
    (a, b) => Math.abs(a - b) < 0.01,
    () => 0,
  ),
}) {}

/**
 * A required set counts as nested: when its slot is empty, the build asks a new set builder for an
 * empty set instead of raising the null-field error.
 */
class Login extends valueRecord('FrameLogin', {
  accounts: field.set(field.record(Flags)).required(),
  token: field.string().secret(),
}) {}

class ScreenState extends valueRecord(
  'FrameScreenState',
  { busy: field.bool() },
  { json: false },
) {}

/**
 * `iso` is the local time without an offset. For example, 14:07 with -5 is the instant 19:07 UTC.
 */
const at = (iso: string, offsetHours: number) =>
  OffsetDateTime.of(LocalDateTime.parse(iso), ZoneOffset.ofHours(offsetHours));

/**
 * Reading `b.flags` creates the nested builder, so `code` has to be set as well or the build
 * fails. Postures are added as sitting, then lying, against their wire order, so that a list
 * sorted by accident would show up as [1,2] instead of [2,1].
 */
const full = (b: ReadingBuilder) => {
  b.localId = 7;
  b.id = 'r1';
  b.subjectId = 'p1';
  b.value = 70;
  b.timestamp = at('2024-03-05T14:07:00.250', -5);
  b.flags.range = 1;
  b.flags.code = 'c';
  b.postures.add(Posture.sitting);
  b.postures.add(Posture.lying);
  b.gender = Gender.female;
  b.password = 'hunter2';
};

describe('builders', () => {
  it('builds an untouched builder to the very record and rebuilds to an equal one', () => {
    const reading = Reading.create(full);
    // An untouched builder still holds its source record and returns it as it is, with no copying.
    expect(reading.toBuilder().build()).toBe(reading);
    const rebuilt = reading.rebuild(() => {});
    expect(rebuilt).toBe(reading);
    // Merely reading a property copies the source's values into slots and drops the source, so the
    // build makes a new, equal record. The nested `flags` builder was itself never touched, so it
    // hands back the same `Flags` instance.
    const changed = reading.rebuild((b) => void b.id);
    expect(changed).not.toBe(reading);
    expect(changed.equals(reading)).toBe(true);
    expect(changed.flags).toBe(reading.flags);
  });

  it('keeps the record it was made from unchanged', () => {
    const reading = Reading.create(full);
    // The slots hold builders made from the nested values, not the values themselves, so clearing
    // the list or setting a nested field works on the builder's side only.
    const next = reading.rebuild((b) => {
      b.postures.clear();
      b.flags.moved = true;
    });
    expect(reading.postures).toEqual([Posture.sitting, Posture.lying]);
    expect(reading.flags!.moved).toBeUndefined();
    expect(next.postures).toEqual([]);
    expect(next.flags!.moved).toBe(true);
  });

  it('makes a nested record present by reading it through the builder', () => {
    const reading = Reading.create((b) => {
      b.subjectId = 'p1';
      b.flags.code = 'x';
    });
    expect(reading.flags).toBeInstanceOf(Flags);
    // When `flags` is never read, its slot stays undefined, and an optional nested field with an
    // empty slot is built as absent.
    expect(Reading.create((b) => void (b.subjectId = 'p1')).flags).toBeUndefined();
  });

  it('fails on a missing required field with the null-field text', () => {
    expect(() => Reading.create()).toThrow(NullFieldError);
    expect(() => Reading.create()).toThrow(
      'Tried to construct class "FrameReading" with null for non-nullable field "subjectId".',
    );
  });

  it('reports a failing nested builder over the first failure', () => {
    // The build first stops at `subjectId`, which precedes `flags` in field order. The failure
    // path then tries the nested builders again, finds that `flags` lacks `code`, and throws that
    // error in place of the first one.
    const build = () => Reading.create((b) => void b.flags);
    expect(build).toThrow(NestedFieldError);
    expect(build).toThrow(
      'Tried to build class "FrameReading" but nested builder for field "flags" threw: ' +
        'Tried to construct class "FrameFlags" with null for non-nullable field "code".',
    );
  });

  it('refuses an absent source', () => {
    expect(() => Reading.builder().replace(undefined as unknown as Reading)).toThrow(ArgumentError);
  });

  it('builds a required set that was never set as an empty one, collapsing equal records', () => {
    expect(Login.create().accounts.size).toBe(0);
    const a = Flags.create((b) => void (b.code = 'a'));
    // `a.rebuild(() => {})` returns `a` itself, so the set is given the same object twice. The
    // lookup with a newly created record below is what needs equality by value.
    const login = Login.create((b) =>
      b.accounts.addAll([a, a.rebuild(() => {}), Flags.create((b) => void (b.code = 'b'))]),
    );
    expect(login.accounts.size).toBe(2);
    expect(login.accounts.has(Flags.create((b) => void (b.code = 'a')))).toBe(true);
  });
});

describe("a record's own builder methods", () => {
  class Counter extends valueRecord(
    'FrameCounter',
    { count: field.int(), tally: field.record(Flags) },
    {
      json: false,
      builderMethods: {
        // `this` is the builder, so the method reads and writes through the field properties. The
        // count is undefined until it is set, hence the `?? 0`: `step(2)` on a new builder gives
        // 2, and `step()` after a rebuild gives 3.
        step(by = 1): void {
          this.count = (this.count ?? 0) + by;
        },
      },
    },
  ) {}
  class Holder extends valueRecord(
    'FrameHolder',
    { counter: field.record(Counter) },
    { json: false },
  ) {}

  it('lie on every builder of the record: made, rebuilt and nested', () => {
    const counter = Counter.create((b) => b.step(2));
    expect(counter.rebuild((b) => b.step()).count).toBe(3);
    // The nested builder comes from the same builder class that `Counter.create` uses, so the
    // method is there without `Holder` declaring anything.
    expect(Holder.create((b) => b.counter.step(5)).counter!.count).toBe(5);
  });

  // `count` clashes with a declared field and `build` with a reserved name. Either one throws when
  // the record is declared, before any builder exists.
  it.each(['count', 'build'])('may not be named %s, as a field or the frame', (name) => {
    expect(() =>
      valueRecord('FrameClash', { count: field.int() }, { builderMethods: { [name]() {} } }),
    ).toThrow(ArgumentError);
  });
});

describe('values a field cannot hold', () => {
  // Returns a function so that the error arises inside `expect`. The cast lets a test assign
  // values the types forbid, and `subjectId` is filled so that the null-field error cannot hide
  // the one under test.
  const loose = (set: (b: Record<string, unknown>) => void) => () =>
    Reading.create((b) => {
      b.subjectId = 'p';
      set(b as unknown as Record<string, unknown>);
    });

  // 2^53 is refused although a double holds it exactly, because 2^53 + 1 rounds to the same number
  // and the two could not be told apart. The secret field's message has to leave out the offending
  // value.
  it.each<[string, (b: Record<string, unknown>) => void, string]>([
    [
      'NaN in an integer',
      (b) => void (b.localId = NaN),
      'with the number NaN for field "localId", which holds an integer within ±(2^53 - 1).',
    ],
    [
      '1.5 in an integer',
      (b) => void (b.localId = 1.5),
      'with the number 1.5 for field "localId", which holds an integer within ±(2^53 - 1).',
    ],
    [
      'an integer a double rounds',
      (b) => void (b.localId = 2 ** 53),
      'with the number 9007199254740992 for field "localId", which holds an integer within ±(2^53 - 1).',
    ],
    [
      'a number in a text',
      (b) => void (b.id = 5),
      'with the number 5 for field "id", which holds a text.',
    ],
    [
      'a text in a real',
      (b) => void (b.value = '70'),
      'with the text "70" for field "value", which holds a number.',
    ],
    [
      'a text in a date-time',
      (b) => void (b.timestamp = '2024-03-05T14:07:00Z'),
      'with the text "2024-03-05T14:07:00Z" for field "timestamp", which holds an offset date-time.',
    ],
    [
      "another enumeration's member",
      (b) => void (b.gender = Posture.lying),
      'with an instance of Posture for field "gender", which holds a member of FrameGender.',
    ],
    [
      'a secret, without repeating it',
      (b) => void (b.password = 1234),
      'with <redacted> for field "password", which holds a text.',
    ],
  ])('refuses %s with the frame text', (_, set, message) => {
    expect(loose(set)).toThrow(FieldValueError);
    expect(loose(set)).toThrow(`Tried to construct class "FrameReading" ${message}`);
  });

  it('refuses an element its collection cannot hold, naming the field', () => {
    // The callback runs outside the build's error handling, so the wrapped message shows that
    // `add` accepts the element and that the list builder refuses it only when it is built.
    const build = loose((b) => (b.postures as { add(x: unknown): void }).add('sitting'));
    expect(build).toThrow(
      'Tried to build class "FrameReading" but nested builder for field "postures" threw: ' +
        'A List<FramePosture> cannot hold the text "sitting": its elements are a member of FramePosture.',
    );
  });

  it.each([NaN, Infinity, -Infinity])(
    'leaves a real of %s absent, built anew or rebuilt',
    (value) => {
      const built = loose((b) => (b.value = value))();
      // Starting from 5 shows that a non-finite number clears the old value and does not leave it
      // in place.
      const rebuilt = Reading.create((b) => {
        b.subjectId = 'p';
        b.value = 5;
      }).rebuild((b) => void (b.value = value));
      expect([built.value, rebuilt.value]).toEqual([undefined, undefined]);
      expect([built.toJson(), rebuilt.toJson()]).toEqual([
        '{"subjectId":"p"}',
        '{"subjectId":"p"}',
      ]);
    },
  );

  // Each random input must either be refused with one of the two field errors or give a record
  // whose JSON survives a round trip. Texts are compared instead of records because `localId`
  // never reaches the JSON and would be lost on reading.
  it('builds only records whose JSON reads back to the same text', () => {
    const anything = fc.oneof(
      fc.double(),
      fc.integer(),
      fc.constant(2 ** 53),
      fc.string(),
      fc.boolean(),
      fc.bigInt(),
      fc.constant(undefined),
    );
    fc.assert(
      fc.property(anything, anything, anything, anything, (localId, id, value, range) => {
        let reading: Reading;
        try {
          reading = loose((b) => {
            Object.assign(b, { localId, id, value });
            (b.flags as Record<string, unknown>).range = range;
            (b.flags as Record<string, unknown>).code = 'c';
          })();
        } catch (error) {
          // A bad `range` surfaces as `NestedFieldError`, even when a top-level field is wrong
          // too, since nested failures take precedence. Any other error type fails the property.
          expect(error instanceof FieldValueError || error instanceof NestedFieldError).toBe(true);
          return;
        }
        const text = reading.toJson();
        expect(Reading.fromJson(text)!.toJson()).toBe(text);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('secrets', () => {
  // Walks the `cause` chain and collects each message, since a secret kept in an inner error would
  // still reach a log that prints causes.
  const causes = (error: unknown): string[] =>
    error instanceof Error ? [error.message, ...causes(error.cause)] : [];

  it.each([
    ['a text of the wrong kind', '{"subjectId":"p","password":["hunter2"]}'],
    ['a malformed token', '{"accounts":[],"token":{"hunter2":1}}'],
  ])('reads %s into an error that names the field, never the value', (_, json) => {
    let error: unknown;
    try {
      if (json.includes('accounts')) Login.fromJson(json);
      else Reading.fromJson(json);
    } catch (thrown) {
      error = thrown;
    }
    // If nothing was thrown, this check passes on an empty list, but the next one then fails when
    // it reads `message` of undefined.
    expect(causes(error).join('\n')).not.toContain('hunter2');
    expect((error as Error).message).toMatch(
      /^Deserializing to 'Frame(Reading|Login)' failed due to: Deserializing to 'String' failed due to: the secret field "(password|token)" cannot take the value given \(not shown\)$/,
    );
  });

  it('prints redacted in console.log and util.inspect, nested or not', () => {
    const reading = Reading.create(full);
    expect(inspect(reading)).toBe(reading.toString());
    expect(inspect({ reading, list: [reading] }, { depth: 5 })).not.toContain('hunter2');
    expect(inspect(Login.create((b) => void (b.token = 'hunter2')))).toContain('token=<redacted>');
  });
});

describe('equality and hash', () => {
  const reading = Reading.create(full);

  // Each case changes one thing from `full`. An absent `moved` is not equal to false, and 15:07 at
  // -4 is the same instant as 14:07 at -5 yet counts as a different value.
  it.each<[string, (b: ReadingBuilder) => void]>([
    ['a local-only field', (b) => void (b.localId = 8)],
    ['a secret field', (b) => void (b.password = 'other')],
    ['a nested field', (b) => void (b.flags.moved = false)],
    ['the list order', (b) => b.postures.replace([Posture.lying, Posture.sitting])],
    [
      'the offset of the same instant',
      (b) => void (b.timestamp = at('2024-03-05T15:07:00.250', -4)),
    ],
  ])('differs in %s', (_, change) => {
    expect(reading.rebuild(change).equals(reading)).toBe(false);
  });

  it('is a value equality with an agreeing hash below 2^29', () => {
    const copy = Reading.create(full);
    expect(copy).not.toBe(reading);
    expect(copy.equals(reading)).toBe(true);
    expect(copy.hashCode()).toBe(reading.hashCode());
    expect(reading.hashCode()).toBeGreaterThanOrEqual(0);
    expect(reading.hashCode()).toBeLessThan(2 ** 29);
    expect(
      Flags.create((b) => void (b.code = 'p1')).equals(
        Reading.create((b) => void (b.subjectId = 'p1')),
      ),
    ).toBe(false);
    // A builder has a different constructor from the record, which is enough to make them unequal.
    expect(reading.equals(reading.toBuilder())).toBe(false);
  });

  // NaN becomes undefined during the build, so both records store the same values and the hash
  // uses the same absent marker for them.
  it('equates a record given NaN with one that never had the value, and hashes them alike', () => {
    const failed = Reading.create((b) => {
      b.subjectId = 'p1';
      b.value = NaN;
    });
    const empty = Reading.create((b) => void (b.subjectId = 'p1'));
    expect(failed.equals(empty)).toBe(true);
    expect(failed.hashCode()).toBe(empty.hashCode());
  });

  it('hashes a tolerant field so that tolerantly equal records hash equal', () => {
    const a = Mass.create((b) => {
      b.mode = 0;
      b.kg = 70.001;
    });
    // 70.001 and 70.009 differ by 0.008, inside the tolerance; 70.02 is 0.019 away from the first
    // and falls outside it. The mode of 0 counts as present, because only null and undefined are
    // absent.
    const b = a.rebuild((m) => void (m.kg = 70.009));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.rebuild((m) => void (m.kg = 70.02)))).toBe(false);
  });
});

describe('the change between two records', () => {
  const before = Reading.create(full);
  // A newer copy of `before`: what another write stored meanwhile.
  const newer = before.rebuild((b) => {
    // Neither edit overlaps with the cases below. `moved` sits beside `range` in the same nested
    // record, so replacing `flags` as a whole would lose it and fail the nested case.
    b.id = 'r2';
    b.flags.moved = true;
  });
  it.each<[string, (b: ReadingBuilder) => void, (b: ReadingBuilder) => void]>([
    ['a plain field', (b) => (b.value = 71), (b) => (b.value = 71)],
    ['a field cleared', (b) => (b.gender = undefined), (b) => (b.gender = undefined)],
    [
      'the same instant at another offset',
      (b) => (b.timestamp = before.timestamp!.withOffsetSameInstant(ZoneOffset.UTC)),
      (b) => (b.timestamp = before.timestamp!.withOffsetSameInstant(ZoneOffset.UTC)),
    ],
    ['a nested field, field by field', (b) => (b.flags.range = 2), (b) => (b.flags.range = 2)],
    ['a list, whole', (b) => b.postures.removeAt(0), (b) => b.postures.removeAt(0)],
  ])('sets only %s, keeping what a newer copy holds', (_, edit, expected) => {
    // The change is taken from `before` but applied to `newer`, and must give what the same edit
    // made directly on `newer` gives. Lists have no field layout, so they are set whole.
    const change = changedFields(before, before.rebuild(edit))!;
    expect(newer.rebuild(change).equals(newer.rebuild(expected))).toBe(true);
  });

  it.each<[string, (b: ReadingBuilder) => void]>([
    ['no field at all', () => {}],
    ['a value set to what it was', (b) => (b.value = 70)],
  ])('is none for %s', (_, edit) => {
    // Setting 70 again does produce a new record, but fields are compared by value, so no step is
    // recorded.
    expect(changedFields(before, before.rebuild(edit))).toBeUndefined();
  });

  // With no `flags` on the receiving builder, setting `range` alone would leave the required
  // `code` empty and fail the build. The change therefore carries over the whole nested record,
  // `code` included.
  it('sets a whole nested record where the newer copy has none', () => {
    const bare = Reading.create((b) => (b.subjectId = 'p1'));
    const change = changedFields(
      before,
      before.rebuild((b) => (b.flags.range = 2)),
    )!;
    expect(bare.rebuild(change).flags?.equals(before.flags!.rebuild((b) => (b.range = 2)))).toBe(
      true,
    );
  });

  it('refuses records of two classes', () => {
    expect(() =>
      changedFields<object>(
        before,
        Mass.create((b) => (b.mode = 1)),
      ),
    ).toThrow(ArgumentError);
  });
});

describe('printed form', () => {
  // The printed timestamp drops the 250 ms that the JSON form keeps, and the unset `moved` gets no
  // line at all.
  it('indents nested records, redacts secrets and leaves absent fields out', () => {
    expect(Reading.create(full).toString()).toBe(
      [
        'FrameReading {',
        '  localId=7,',
        '  id=r1,',
        '  subjectId=p1,',
        '  value=70.0,',
        '  timestamp=2024-03-05T14:07:00-05:00,',
        '  flags=FrameFlags {',
        '    range=1,',
        '    code=c,',
        '  },',
        '  postures=[sitting, lying],',
        '  gender=female,',
        '  password=<redacted>,',
        '}',
      ].join('\n'),
    );
    expect(Login.create().toString()).toBe('FrameLogin {\n  accounts={},\n}');
    expect(ScreenState.create().toString()).toBe('FrameScreenState {\n}');
  });
});

describe('JSON', () => {
  // `code` precedes `range` because required keys come first at each level, and the fraction .250
  // is written as .25.
  const text =
    '{"subjectId":"p1","id":"r1","val":70.0,"timestamp":"2024-03-05T14:07:00.25-05:00",' +
    '"flags":{"code":"c","range":1},"postures":[2,1],"gender":"FEMALE","password":"hunter2"}';

  it('writes required keys first, wire keys, whole reals with ".0" and no local-only field', () => {
    expect(Reading.create(full).toJson()).toBe(text);
    expect(Reading.create((b) => void (b.subjectId = 'p1')).toJson()).toBe('{"subjectId":"p1"}');
  });

  it('reads its own text back, without the local-only fields', () => {
    const read = Reading.fromJson(text)!;
    expect(read).toBeInstanceOf(Reading);
    expect(read.isValid).toBe(true);
    expect(read.toJson()).toBe(text);
    // `localId` was not written, so it must be cleared on the original before the two can be
    // equal.
    expect(read.equals(Reading.create(full).rebuild((b) => void (b.localId = undefined)))).toBe(
      true,
    );
    expect(Reading.fromJson('null')).toBeUndefined();
  });

  it.each([
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('writes the real %s as %s and reads it back', (value, json) => {
    const reading = Reading.create((b) => {
      b.subjectId = 'p';
      b.value = value;
    });
    expect(reading.toJson()).toBe(`{"subjectId":"p","val":${json}}`);
    // `Object.is` tells -0 from 0, which `===` would not.
    expect(Object.is(Reading.fromJson(reading.toJson())!.value, value)).toBe(true);
  });

  // 1e400 is well-formed JSON but overflows a double to infinity, so it is treated like the quoted
  // non-finite texts. The field stays absent and is not written again.
  it.each(['"NaN"', '"INF"', '"-INF"', '1e400', '-1e400'])(
    'reads the real %s, which earlier rows and the server may hold, as no value',
    (json) => {
      const read = Reading.fromJson(`{"subjectId":"p","val":${json}}`)!;
      expect(read.value).toBeUndefined();
      expect(read.toJson()).toBe('{"subjectId":"p"}');
    },
  );

  it('passes over null values and unknown keys without touching any prototype', () => {
    // Here `value` is a field name but not a JSON key, and `localId` has no key, so both are
    // skipped and only `val` counts. Keys are looked up in a Map, so `constructor` finds no
    // inherited entry.
    const read = Reading.fromJson(
      '{"id":null,"subjectId":"p1","localId":3,"value":5,"__proto__":{"polluted":1},"constructor":{"x":1},"val":5}',
    )!;
    expect(read.toJson()).toBe('{"subjectId":"p1","val":5.0}');
    expect(read.localId).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads enumerations by wire value or by name, with the fallback where there is one', () => {
    const read = (postures: string, gender: string) =>
      Reading.fromJson(`{"subjectId":"p","postures":${postures},"gender":${gender}}`)!;
    expect(read('[1,"sitting"]', '"female"').postures).toEqual([Posture.lying, Posture.sitting]);
    expect(read('[]', '"nonsense"').gender).toBe(Gender.unspecified);
    expect(read('[]', '7').gender).toBe(Gender.unspecified);
    // The text "2" is neither the wire number 2 nor a member's name, and `Posture` has no fallback
    // to take it.
    expect(() => read('["2"]', '"FEMALE"')).toThrow(
      "Deserializing to 'FrameReading' failed due to: Deserializing to 'List<FramePosture>' failed due to: " +
        "Deserializing to 'FramePosture' failed due to: 2",
    );
  });

  // The integer cases need the number's source text: once converted to a double, 5.0 looks the
  // same as 5, and 9007199254740993 becomes 9007199254740992.
  it.each([
    [
      'a missing required key',
      '{"id":"r"}',
      `Deserializing to 'FrameReading' failed due to: Tried to construct class "FrameReading" with null for non-nullable field "subjectId".`,
    ],
    [
      'a null required key',
      '{"subjectId":null}',
      `Deserializing to 'FrameReading' failed due to: Tried to construct class "FrameReading" with null for non-nullable field "subjectId".`,
    ],
    [
      '5.0 for an integer',
      '{"subjectId":"p","flags":{"code":"c","range":5.0}}',
      `Deserializing to 'FrameReading' failed due to: Deserializing to 'FrameFlags' failed due to: Deserializing to 'int' failed due to: 5.0 is not an integer`,
    ],
    [
      'an integer beyond 2^53',
      '{"subjectId":"p","flags":{"code":"c","range":9007199254740993}}',
      `Deserializing to 'FrameReading' failed due to: Deserializing to 'FrameFlags' failed due to: Deserializing to 'int' failed due to: 9007199254740993 is beyond the exact integer range of ±(2^53 - 1)`,
    ],
    [
      'a number for a text',
      '{"subjectId":5}',
      `Deserializing to 'FrameReading' failed due to: Deserializing to 'String' failed due to: expected a text, got the number 5`,
    ],
    [
      'an array for a record',
      '[]',
      `Deserializing to 'FrameReading' failed due to: expected an object, got an array`,
    ],
    [
      'a null list element',
      '{"subjectId":"p","postures":[1,null]}',
      `Deserializing to 'FrameReading' failed due to: Deserializing to 'List<FramePosture>' failed due to: a collection of FramePosture holds no absent elements`,
    ],
  ])('fails on %s with layered texts', (_, json, message) => {
    expect(() => Reading.fromJson(json)).toThrow(message);
  });

  it('lets a malformed date-time through unwrapped, and reads the empty text as absent', () => {
    const read = (value: string) => Reading.fromJson(`{"subjectId":"p","timestamp":"${value}"}`)!;
    expect(read('').timestamp).toBeUndefined();
    expect(() => read('2024-03-05T14:07:00')).toThrow(OffsetDateTimeFormatError);
    expect(() => read('2024-03-05T14:07:00')).toThrow(
      /^Unable to deserialize RFC 3339 OffsetDateTime from "2024-03-05T14:07:00" in field "OffsetDateTime": /,
    );
  });

  it('fails on text that is not JSON with the parser error', () => {
    // Parsing runs before any record reader, so the error carries no "Deserializing to" layer.
    expect(() => Reading.fromJson('{"subjectId":')).toThrow(SyntaxError);
  });

  it('writes a required set always, and reads a missing one as empty', () => {
    expect(Login.create((b) => void (b.token = 't')).toJson()).toBe('{"accounts":[],"token":"t"}');
    // A missing required key sends reading through a builder, which supplies the empty set. Had
    // the field been a plain one, the same route would raise the null-field error.
    expect(Login.fromJson('{}')!.accounts.size).toBe(0);
    const read = Login.fromJson('{"accounts":[{"code":"a"},{"code":"a"},{"code":"b"}]}')!;
    expect(read.toJson()).toBe('{"accounts":[{"code":"a"},{"code":"b"}]}');
  });

  // By default the required `b` would come first. `c` is left out of the order because it has no
  // JSON key, whereas leaving out `b` in the second declaration is refused as soon as it is
  // declared.
  it('orders keys as a record asks', () => {
    class Ordered extends valueRecord(
      'FrameOrdered',
      { a: field.string(), b: field.string().required(), c: field.string().localOnly() },
      { keyOrder: ['a', 'b'] },
    ) {}
    expect(Ordered.create((r) => Object.assign(r, { a: 'x', b: 'y', c: 'z' })).toJson()).toBe(
      '{"a":"x","b":"y"}',
    );
    expect(() =>
      valueRecord('FrameBadOrder', { a: field.string(), b: field.string() }, { keyOrder: ['a'] }),
    ).toThrow(ArgumentError);
  });

  // Declaring and creating such a record works; only writing or reading it throws.
  it('has no JSON form for a record without a serializer', () => {
    expect(() => ScreenState.create().toJson()).toThrow(StateError);
    expect(() => ScreenState.create().toJson()).toThrow("No serializer for 'FrameScreenState'.");
    expect(() => ScreenState.fromJson('{}')).toThrow("No serializer for 'FrameScreenState'.");
  });
});
