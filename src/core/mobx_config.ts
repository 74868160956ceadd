// MobX settings for the whole app. Repositories and services publish into the
// app-wide state from async code (a sign-in answer, a refreshed token), so
// changes outside actions are allowed rather than warned about.
import { configure } from 'mobx';

configure({ enforceActions: 'never' });
