/*
 * Pairs the outcome of a link with an optional error and compares such pairs by value. Type and
 * error are themselves compared by identity, which works because their classes have private
 * constructors and shared static instances.
 */
import { hashString, jenkinsCombine, jenkinsFinish } from '../../model/jenkins_hash';
import type { LinkingErrorType } from './linking_error_type';
import type { LinkingResultType } from './linking_result_type';

/** What became of a link that reached the app. */
export class LinkingResult {
  constructor(
    readonly type: LinkingResultType,
    readonly error?: LinkingErrorType,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LinkingResult && other.type === this.type && other.error === this.error;
  }

  /**
   * Hashes the names of the two parts: equal results hold the same instances, hence the same
   * names, and so get equal hashes.
   */
  hashCode(): number {
    return jenkinsFinish(
      jenkinsCombine(hashString(this.type.name), hashString(this.error?.name ?? '')),
    );
  }

  toString(): string {
    return `LinkingResult(${this.type}, ${this.error ?? 'null'})`;
  }
}
