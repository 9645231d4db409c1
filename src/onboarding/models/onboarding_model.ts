/*
 * Holds an onboarding page's texts and image path as a read-only value, with copying, equality and
 * text form delegated to a shared record shape.
 */
import { defineRecord } from '../../platform/values/record';

type OnboardingFields = { readonly title: string; readonly description: string; readonly imageAsset: string };

const shape = defineRecord<OnboardingFields>('OnboardingModel', { title: {}, description: {}, imageAsset: {} });

/** One introduction page of the onboarding. */
export class OnboardingModel {
  constructor(
    readonly title: string,
    readonly description: string,
    /** Path of the page image, relative to the app root. */
    readonly imageAsset: string,
  ) {}

  copyWith(changes: Partial<OnboardingFields>): OnboardingModel {
    // The copied fields go through the constructor again, so the result is a real OnboardingModel
    // and passes the instanceof test in equals.
    const next = shape.copy(this, changes);
    return new OnboardingModel(next.title, next.description, next.imageAsset);
  }

  equals(other: unknown): boolean {
    return other instanceof OnboardingModel && shape.equals(this, other);
  }

  toString(): string {
    return shape.text(this);
  }
}
