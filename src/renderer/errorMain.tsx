/*
 * Draws the error page as a React root of its own, with the kind of error read from the
 * `errorType` query parameter of the page's address, or null when the parameter is absent.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { ErrorPage } from './shell/errorPage/ErrorPage';
import { setupTexts } from './shell/texts/setupTexts';
import { appTheme } from './shell/theme/appTheme';
import './index.css';

setupTexts();
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={appTheme}>
    <CssBaseline />
    <I18nextProvider i18n={i18next}>
      <ErrorPage errorType={new URLSearchParams(location.search).get('errorType')} />
    </I18nextProvider>
  </ThemeProvider>,
);
