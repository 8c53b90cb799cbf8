/** One credential set of the cloud platform; any entry may be missing. */
export class FirebaseSecrets {
  private constructor(
    readonly iosAppId: string | undefined,
    readonly iosApiKey: string | undefined,
    readonly androidAppId: string | undefined,
    readonly androidApiKey: string | undefined,
    readonly projectId: string | undefined,
    readonly senderId: string | undefined,
  ) {}

  static fromJson(map: Readonly<Record<string, string | undefined>>): FirebaseSecrets {
    return new FirebaseSecrets(
      map.iosAppId,
      map.iosApiKey,
      map.androidAppId,
      map.androidApiKey,
      map.projectId,
      map.senderId,
    );
  }

  get isComplete(): boolean {
    return [
      this.iosAppId,
      this.iosApiKey,
      this.androidAppId,
      this.androidApiKey,
      this.projectId,
      this.senderId,
    ].every((entry) => entry !== undefined);
  }

  /** Keeps the keys out of any log line or dump the record ends up in. */
  toString(): string {
    return `FirebaseSecrets{projectId: ${this.projectId ?? 'null'}, complete: ${this.isComplete}}`;
  }
}
