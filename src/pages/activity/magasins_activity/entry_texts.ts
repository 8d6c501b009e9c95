import { catalogue } from '@/tools/catalogue';

/**
 * The store locator's name: its title, and the Profile tab's entry that opens it. Apart from the
 * screen's other texts, which would otherwise come with the Profile tab.
 */
export const MAGASINS_ENTRY_TEXTS = catalogue({ title: 'Nos magasins' }, { title: 'Our stores' });
