// Component tests see the parts whose code the app fetches after its first frame in the very render that
// shows them, as the app does once its idle-time fetches are done.
import { loadCharactersTab } from '../screens/HomeScreen';
import { loadNoticeBars } from '../widgets/notices/NoticeHost';

await Promise.all([loadNoticeBars(), loadCharactersTab()]);
