import type { Catalogue } from '../messages_en.ts';
import { EN } from '../messages_en.ts';
const catalogue: Catalogue = { ...EN };
export default catalogue;
