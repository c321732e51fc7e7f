// Every feature module, imported for its registrations (views, actions, hooks, listeners).
import './prayer/times-view';
import './notify/scheduler';
import './quran/index-view';
import './location/locate';
import './location/picker';
import './look/theme';
import './qibla/view';
import './settings/view';
import './settings/sheets';
import './look/fx';
import './listen/playback';
import './listen/listen-view';
import './listen/downloads';
