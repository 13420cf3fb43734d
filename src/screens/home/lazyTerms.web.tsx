import { lazyComponent } from '../../app/lazyScreen';

/**
 * The terms page of the introduction, with its texts in both languages: a chunk of its own,
 * fetched when the introduction opens (a first launch only), long before its last slide shows.
 */
export const LazyTermsAndConditions = lazyComponent(() =>
  import('./TermsAndConditionsView').then((m) => m.TermsAndConditionsView),
);
