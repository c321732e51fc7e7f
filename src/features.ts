// Every feature module, imported for its registrations (views, actions, hooks, listeners).
import './prayer/times-view';
import './notify/scheduler';
import './quran/index-view';
import './quran/reader';
import './quran/font-sheet';
import './azkar/azkar-view';
import './azkar/azkar-reader';
import './azkar/tasbih';
