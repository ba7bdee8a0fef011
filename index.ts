// The app's entry. The root layout (and with it start-up) is imported here, ahead of the router,
// so it is in the first script the browser loads: the web build loads every route file on demand,
// and a root layout loaded that way would be drawn only after a loading pause. Before it, the
// fetches of the first pages' scripts start.
import './src/core/router/first_pages';
import './app/_layout';
import 'expo-router/entry';
