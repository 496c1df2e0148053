// Unit tests read every language's texts synchronously, as the app does once a language has loaded.
import { loadAllLanguages } from '../l10n/languageLoading';

await loadAllLanguages();
