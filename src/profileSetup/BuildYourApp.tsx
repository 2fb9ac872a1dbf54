import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useScreenContext } from '../toolkit/screenContextReact';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import instructions from './assets/instructions.svg';
import { BuildYourAppState } from './BuildYourAppState';
import { SetupFormCard } from './SetupFormCard';
import { zoomedAssetImagePage } from '../toolkit/zoomPages';

/** The picture that shows how to fill the form. */
export const INSTRUCTIONS_IMAGE = instructions;

/** The free-website request, shown in the home screen's front panel (it has no bar of its own). */
export function BuildYourApp(): ReactNode {
  const state = useEmbeddedScreenState(() => new BuildYourAppState());
  const context = useScreenContext();
  const S = context.S;
  const nameRef = useRef<HTMLInputElement>(null);
  const wordRef = useRef<HTMLInputElement>(null);
  const titleRef = useRef<HTMLInputElement>(null);
  useEffect(() => nameRef.current?.focus(), []);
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
        <TextField
          label={S.enter_studioapp_name}
          placeholder={S.enter_studio_name}
          inputRef={nameRef}
          value={state.nameText}
          onChange={(event) => state.setName(event.target.value)}
          error={state.nameError !== undefined}
          helperText={state.nameError}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              wordRef.current?.focus();
            }
          }}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
        />
        <TextField
          label={S.any_random_word_4_letters}
          placeholder={S.any_random_word_for_url}
          inputRef={wordRef}
          value={state.wordText}
          onChange={(event) => state.setWord(event.target.value)}
          error={state.wordError !== undefined}
          helperText={state.wordError}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              titleRef.current?.focus();
            }
          }}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
        />
        <TextField
          label={S.message_title_6_letters}
          placeholder={S.should_contain_alphabets_only}
          inputRef={titleRef}
          value={state.titleText}
          onChange={(event) => state.setTitle(event.target.value)}
          error={state.titleError !== undefined}
          helperText={state.titleError}
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
        />
      </SetupFormCard>
    </Box>
  );
}
