// Runs before the app's main code: the boxes' files are opened (each under its box's lock, held for
// the store) while the rest of the code still loads and compiles, so the store's opens at start-up
// find them read.
import { openAhead } from '@/box/open-ahead';
import { hasOpfs, OpfsFs } from '@/box/opfs-adapter';
import { APP_BOX_NAMES, APP_DOCUMENTS_DIRECTORY } from '@/services/app-box-names';

if (hasOpfs()) openAhead(new OpfsFs(), APP_DOCUMENTS_DIRECTORY, APP_BOX_NAMES);
