import { EN_LATER } from './messages_en_later.ts';
import { addEnglish } from './translator.ts';

// Imported by every module that shows a text of the later screens, so their English comes with their code.
addEnglish(EN_LATER);
