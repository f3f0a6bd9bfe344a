import { EN, type Catalogue } from '../text/i18n/messages_en';
import { EN_LATER } from '../text/i18n/messages_en_later';

/** Every English text, the start's and the later screens' together. */
export const ENGLISH: Catalogue = { ...EN, ...EN_LATER };
