// The plugin's own web side, imported with the app. Through the plugin's proxy it is loaded on first
// use, and the token is read before the first render: that load was a wait of its own at every start.
// It keeps the value in localStorage, readable by anything on the page's origin.
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { tokenStoreOver } from './token_store';

export const webSecureStore = tokenStoreOver(new SecureStorageWeb());
