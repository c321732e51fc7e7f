// Every feature module, imported for its registrations (views, actions, hooks, listeners).
import './prayer/times-view';
import './notify/scheduler';
import './quran/index-view';
import './listen/playback';
import './listen/listen-view';
import './listen/downloads';
