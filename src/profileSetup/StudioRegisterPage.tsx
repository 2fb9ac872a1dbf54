/*
 * Draws the studio details form over a StudioRegisterPageState, which holds the texts, the error
 * messages and the save, so the view keeps no form data of its own. The state is built either by
 * the embedding hook, inside an enclosing screen, or up front for editorPage, and both ways end in
 * the same view. Typing goes to the state's setters, and the values and messages on screen are
 * read back from its fields.
 */
import type { ReactNode } from 'react';
import Email from '@mui/icons-material/Email';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { useRef } from 'react';
import type { PageRoute } from '../toolkit/Route';
import { useScreenContext } from '../toolkit/screenContextReact';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { editorPage } from './editorPage';
import { hideKeyboard } from '../toolkit/hideKeyboard';
import { reportUncaught } from '../platform/reportUncaught';
import { DateField, PictureFormPage } from './PictureFormPage';
import { SetupTextField } from './SetupTextField';
import { StudioRegisterPageState, type StudioRegisterPageArgs } from './StudioRegisterPageState';

/** Set-up page 1, embedded in the host. */
export function StudioRegisterPage(props: StudioRegisterPageArgs = {}): ReactNode {
  const state = useEmbeddedScreenState(() => new StudioRegisterPageState(props));
  return <StudioRegisterPageView state={state} />;
}

/** The studio details as an editor (`forEdit`) or to add them (`forAddStudioDetails`). */
export function StudioRegisterPageRoute(args: StudioRegisterPageArgs): PageRoute {
  // The view is passed as a component, not as an element, so that editorPage can render it with
  // the state given beside it.
  return editorPage(new StudioRegisterPageState(args), StudioRegisterPageView);
}

function StudioRegisterPageView({ state }: { state: StudioRegisterPageState }): ReactNode {
  const context = useScreenContext();
  const S = context.S;
  // Lets Enter in the name field move on to the e-mail input. While that input is not mounted the
  // ref is null and Enter does nothing.
  const emailRef = useRef<HTMLInputElement>(null);
  // Nothing awaits a click handler, so a rejected date pick is passed to reportUncaught here
  // instead of becoming an unhandled rejection.
  const openPicker = () => void state._selectDate().catch(reportUncaught);
  return (
    <PictureFormPage
      state={state}
      testId="studio-register"
      editor={state.forEdit}
      title={S.studio_details}
      placeholder={S.studion_logo}
      divider={false}
    >
      <SetupTextField
        label={S.studio_name}
        value={state.nameText}
        onChange={(text) => state.setName(text)}
        error={state.nameError}
        onEnter={() => emailRef.current?.focus()}
        enterKeyHint="next"
        icon={<PhotoCamera />}
      />
      <SetupTextField
        label={S.email_id}
        placeholder={S.preferred_gmail_id}
        inputRef={emailRef}
        value={state.emailText}
        onChange={(text) => state.setEmail(text)}
        error={state.emailError}
        onEnter={hideKeyboard}
        enterKeyHint="done"
        inputMode="email"
        autoCapitalize="none"
        icon={<Email />}
      />
      <DateField
        label={S.studio_established_year}
        value={state.sinceText}
        error={state.sinceError}
        testId="since-field"
        iconFirst
        onPick={openPicker}
      />
    </PictureFormPage>
  );
}
