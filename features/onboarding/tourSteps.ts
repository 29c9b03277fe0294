// The tour's steps: the section each one shows and its texts, named by their catalogue keys so
// that the card speaks the app's language.
import type { SectionId } from '@/data/types';
import type { TextKey } from '@/lib/i18n';
import type { IconName } from '@/ui/Icon';

/** A text of the tour's steps; none of them takes a value. */
export type TourText = Extract<TextKey, `onboarding.steps.${string}`>;

/**
 * One stop of the tour. Its texts are catalogue keys, not sentences, and the type admits only keys
 * under the tour's own prefix, so a mistyped or foreign key fails to compile.
 */
export interface TourStep {
  /**
   * The shell moves here when the step is reached by next or back.
   */
  section: SectionId;
  /**
   * An icon name, not text for the customer: the news step can use "rss" although the wording test
   * bans that word from the texts.
   */
  iconName: IconName;
  eyebrow: TourText;
  title: TourText;
  body: TourText;
  hint: TourText;
  /** The controls of the section the step names, each as "control: what it does". */
  buttons: readonly TourText[];
}

/**
 * The order is the order of the tour, and stepIndex is an index into this list. Home has to stay
 * first, because opening the tour selects home and index 0 without consulting the list. The end is
 * found by running off it: after index 5 comes 6, which is undefined, and the tour completes.
 * Adding or moving a step thus needs no change in the operations, but the tests spell out the six
 * sections and the last index. The freeze is shallow: it protects the list itself, not the step
 * objects inside.
 */
export const tourSteps: readonly TourStep[] = Object.freeze([
  {
    section: 'home',
    iconName: 'home',
    eyebrow: 'onboarding.steps.home.eyebrow',
    title: 'onboarding.steps.home.title',
    body: 'onboarding.steps.home.body',
    hint: 'onboarding.steps.home.hint',
    buttons: [
      'onboarding.steps.home.bell',
      'onboarding.steps.home.stories',
      'onboarding.steps.home.allNews',
      'onboarding.steps.home.dealers',
    ],
  },
  {
    section: 'vehicle',
    iconName: 'truck',
    eyebrow: 'onboarding.steps.vehicle.eyebrow',
    title: 'onboarding.steps.vehicle.title',
    body: 'onboarding.steps.vehicle.body',
    hint: 'onboarding.steps.vehicle.hint',
    buttons: [
      'onboarding.steps.vehicle.selector',
      'onboarding.steps.vehicle.docs',
      'onboarding.steps.vehicle.incidents',
    ],
  },
  {
    section: 'dealers',
    iconName: 'map-pin',
    eyebrow: 'onboarding.steps.dealers.eyebrow',
    title: 'onboarding.steps.dealers.title',
    body: 'onboarding.steps.dealers.body',
    hint: 'onboarding.steps.dealers.hint',
    buttons: [
      'onboarding.steps.dealers.filters',
      'onboarding.steps.dealers.call',
      'onboarding.steps.dealers.go',
    ],
  },
  {
    section: 'news',
    iconName: 'rss',
    eyebrow: 'onboarding.steps.news.eyebrow',
    title: 'onboarding.steps.news.title',
    body: 'onboarding.steps.news.body',
    hint: 'onboarding.steps.news.hint',
    buttons: [
      'onboarding.steps.news.refresh',
      'onboarding.steps.news.brand',
      'onboarding.steps.news.category',
      'onboarding.steps.news.source',
    ],
  },
  {
    section: 'assist',
    iconName: 'calendar',
    eyebrow: 'onboarding.steps.assist.eyebrow',
    title: 'onboarding.steps.assist.title',
    body: 'onboarding.steps.assist.body',
    hint: 'onboarding.steps.assist.hint',
    buttons: [
      'onboarding.steps.assist.workshop',
      'onboarding.steps.assist.seller',
      'onboarding.steps.assist.testDrive',
      'onboarding.steps.assist.usedCars',
    ],
  },
  {
    section: 'profile',
    iconName: 'user',
    eyebrow: 'onboarding.steps.profile.eyebrow',
    title: 'onboarding.steps.profile.title',
    body: 'onboarding.steps.profile.body',
    hint: 'onboarding.steps.profile.hint',
    buttons: [
      'onboarding.steps.profile.account',
      'onboarding.steps.profile.remove',
      'onboarding.steps.profile.add',
      'onboarding.steps.profile.support',
    ],
  },
]);
