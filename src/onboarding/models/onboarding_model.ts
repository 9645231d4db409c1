/** One introduction page of the onboarding. */
export class OnboardingModel {
  constructor(
    readonly title: string,
    readonly description: string,
    /** Path of the page image, relative to the app root. */
    readonly imageAsset: string,
  ) {}

  copyWith(changes: { title?: string; description?: string; imageAsset?: string }): OnboardingModel {
    return new OnboardingModel(changes.title ?? this.title, changes.description ?? this.description, changes.imageAsset ?? this.imageAsset);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OnboardingModel &&
      other.title === this.title &&
      other.description === this.description &&
      other.imageAsset === this.imageAsset
    );
  }

  toString(): string {
    return `OnboardingModel(title: ${this.title}, description: ${this.description}, imageAsset: ${this.imageAsset})`;
  }
}
