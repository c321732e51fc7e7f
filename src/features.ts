// Every feature module, imported for its registrations (views, actions, hooks, listeners).
import './quran/index-view';
