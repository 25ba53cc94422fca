import { renderToString } from 'react-dom/server';
import { TalvirnaApp } from './app/talvirna_app';
import { homeScreen, screens } from './screens';

/** The app's first frame, the home screen in its loading state, as the server renderer writes it. */
export function renderFirstFrame(): string {
  return renderToString(<TalvirnaApp home={homeScreen} screens={screens} />);
}
