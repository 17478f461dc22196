/*
 * Registers three icon sets as a side effect of being imported.
 */
import { registerIconSets } from '../../platform/iconSets';

registerIconSets(['solid', 'brand', 'regular']);
