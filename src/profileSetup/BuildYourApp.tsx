/*
 * Draws the website request form as a card with two tick boxes, a sample picture and three text
 * fields. What the user types or ticks goes to the setters of BuildYourAppState, and the texts,
 * errors and charges note drawn here are read back from it, so the component keeps no form values
 * of its own. Submit is passed on to the state, while a tap on the picture pushes a zoomed page
 * onto the navigator.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useScreenContext } from '../toolkit/screenContextReact';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import instructions from './assets/instructions.svg';
import { BuildYourAppState } from './BuildYourAppState';
import { SetupTextField } from './SetupTextField';
import { SetupFormCard } from './SetupFormCard';
import { zoomedAssetImagePage } from '../toolkit/zoomPages';

/** The picture that shows how to fill the form. */
export const INSTRUCTIONS_IMAGE = instructions;

/** The free-website request, shown in the home screen's front panel (it has no bar of its own). */
export function BuildYourApp(): ReactNode {
  // A factory is passed, not an instance, because an instance written here would be built anew at
  // every render.
  const state = useEmbeddedScreenState(() => new BuildYourAppState());
  const context = useScreenContext();
  const S = context.S;
  // The refs chain the fields for the Enter key: name goes to word and word to title. The title
  // has no next field, so its key reads "done".
  const nameRef = useRef<HTMLInputElement>(null);
  const wordRef = useRef<HTMLInputElement>(null);
  const titleRef = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the name once, after the first render. Without it each
  // keystroke's render would pull the focus back from the other fields.
  useEffect(() => nameRef.current?.focus(), []);
  // The website box is ticked and disabled, so only the mobile app box reaches the state. The
  // picture takes the window's width divided by 1.6, which is 250 pixels in a window 400 wide, and
  // is fitted whole into that box.
  return (
    <Box data-testid="build-your-app" sx={{ p: 1, overflowY: 'auto' }}>
      <SetupFormCard
        title={S.build_your_app}
        submitText={S.submit}
        onSubmit={() => state.submit()}
        cardSx={{ borderRadius: '20px' }}
        gap={1.5}
      >
        <FormControlLabel control={<Checkbox checked disabled />} label={S.get_website_free} />
        <FormControlLabel
          control={
            <Checkbox
              checked={state.mobileApp}
              onChange={(event) => state.setMobileApp(event.target.checked)}
            />
          }
          label={S.get_mobile_app}
        />
        {state.chargesVisible && (
          <Typography sx={{ color: 'grey.600', pl: 6, mt: -1.5 }}>{S.charges_may_apply}</Typography>
        )}
        <Typography>{S.refer_below_image_to_fill_form}</Typography>
        <ButtonBase
          aria-label={S.refer_below_image_to_fill_form}
          onClick={() => void context.navigator.push(zoomedAssetImagePage(INSTRUCTIONS_IMAGE))}
          sx={{ alignSelf: 'center', borderRadius: '12px', overflow: 'hidden' }}
        >
          <Box
            component="img"
            src={INSTRUCTIONS_IMAGE}
            alt=""
            sx={{ height: 300, width: 'calc(100vw / 1.6)', objectFit: 'contain' }}
          />
        </ButtonBase>
        <SetupTextField
          label={S.enter_studioapp_name}
          placeholder={S.enter_studio_name}
          inputRef={nameRef}
          value={state.nameText}
          onChange={(text) => state.setName(text)}
          error={state.nameError}
          onEnter={() => wordRef.current?.focus()}
          enterKeyHint="next"
        />
        <SetupTextField
          label={S.any_random_word_4_letters}
          placeholder={S.any_random_word_for_url}
          inputRef={wordRef}
          value={state.wordText}
          onChange={(text) => state.setWord(text)}
          error={state.wordError}
          onEnter={() => titleRef.current?.focus()}
          enterKeyHint="next"
        />
        <SetupTextField
          label={S.message_title_6_letters}
          placeholder={S.should_contain_alphabets_only}
          inputRef={titleRef}
          value={state.titleText}
          onChange={(text) => state.setTitle(text)}
          error={state.titleError}
          enterKeyHint="done"
        />
      </SetupFormCard>
    </Box>
  );
}
