/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require, as in app/screenGroups */
import { lazyComponent } from '../../app/lazyScreen';

type TermsModule = typeof import('./TermsAndConditionsView');

/** The terms page of the introduction, with its texts, required when the introduction opens. */
export const LazyTermsAndConditions = lazyComponent(
  async () => (require('./TermsAndConditionsView') as TermsModule).TermsAndConditionsView,
);
