import { HealthService } from '../../common/services/health_service';
import type { ZenkHealthDataType } from '../../common/state/platform_health';
import type { DateTime } from '../../common/utils/date_time';

/** One scripted answer: a value, or an error the call fails with. */
export type ScriptedAnswer = boolean | Error;

function answer(value: ScriptedAnswer): boolean {
  if (value instanceof Error) throw value;
  return value;
}

/**
 * A health store in the same process, for tests and the test brand: permission checks answer
 * from a queue (then `permitted`), requests with `authorization`, and writes with `writes` by
 * kind (true by default); every call is recorded in order.
 */
export class ScriptedHealthStore extends HealthService {
  readonly calls: string[] = [];
  readonly written: { type: ZenkHealthDataType; value: number; secondValue: number }[] = [];
  checks: ScriptedAnswer[] = [];
  permitted: ScriptedAnswer = true;
  authorization: ScriptedAnswer = true;
  writes: Partial<Record<ZenkHealthDataType, ScriptedAnswer>> = {};

  async hasPermissions(types: readonly ZenkHealthDataType[]): Promise<boolean> {
    this.calls.push(`hasPermissions ${types.join(',')}`);
    return answer(this.checks.shift() ?? this.permitted);
  }

  async requestAuthorization(types: readonly ZenkHealthDataType[]): Promise<boolean> {
    this.calls.push(`requestAuthorization ${types.join(',')}`);
    return answer(this.authorization);
  }

  async writeHealthData(
    value: number,
    type: ZenkHealthDataType,
    _start: DateTime,
    _end: DateTime,
    { secondValue = 0 }: { secondValue?: number } = {},
  ): Promise<boolean> {
    this.calls.push(`writeData ${type}`);
    const stored = answer(this.writes[type] ?? true);
    if (stored) this.written.push({ type, value, secondValue });
    return stored;
  }
}
