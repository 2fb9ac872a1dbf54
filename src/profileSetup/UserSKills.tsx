import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import type { PageRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { useScreenState } from '../toolkit/ScreenState';
import { useScreenContext } from '../toolkit/screenContextReact';
import { AddEntryForm } from '../toolkit/AddEntryForm';
import { showModalBottomSheetApp } from '../toolkit/showModalBottomSheetApp';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { editorPage } from './editorPage';
import { useViewportSize } from '../toolkit/useViewportSize';
import { blurOnEnter, hideKeyboard } from '../toolkit/hideKeyboard';
import { SetupPlaceFrame } from './SetupPlaceFrame';
import { SKillsPageState, type SKillsPageArgs } from './SKillsPageState';

// Fixed English labels of the page (not in the catalogue); each field label starts with a blank.
const YEARS_LABEL = ' Years';
const MONTHS_LABEL = ' Months';
const ENTER_SKILL = 'Enter Skill';

/** The skills page as a page of the set-up host. */
export function UserSKills(props: SKillsPageArgs): ReactNode {
  // The hook gets a factory, because a plain `new` here would make another state on each render
  // and lose the ticks and typed text.
  const state = useEmbeddedScreenState(() => new SKillsPageState(props));
  return <SKillsPage state={state} />;
}

/** The skills editor of the own profile, a page of its own. */
export function UserSKillsRoute(args: SKillsPageArgs): PageRoute {
  return editorPage(new SKillsPageState(args), SKillsPage);
}

/** The page itself; its background does not shrink for the on-screen keyboard. */
function SKillsPage({ state }: { state: SKillsPageState }): ReactNode {
  // The enclosing screen's context: an embedded state is mounted only after its first render.
  const context = useScreenContext();
  const S = context.S;
  return (
    <SetupPlaceFrame testId="skills-page" appBar={state.isAppBarVisible} opaque>
      <Typography variant="h5" sx={{ fontWeight: 'bold', mb: 1 }}>
        {S.select_skills}
      </Typography>
      <SkillRows state={state} />
      <ListItemButton onClick={() => openAddSkillSheet(state)} sx={{ px: 1 }}>
        <ListItemIcon>
          <Add />
        </ListItemIcon>
        <ListItemText
          primary={S.add_new_skills}
          secondary={S.it_will_shown_after_the_confirmation}
          slotProps={{ primary: { sx: { fontWeight: 'bold' } } }}
        />
      </ListItemButton>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button
          variant="contained"
          disabled={state.saving}
          onClick={() => {
            hideKeyboard();
            startWithoutWaiting(state.submit());
          }}
          sx={{ minWidth: 160 }}
        >
          {S.submit}
        </Button>
      </Box>
    </SetupPlaceFrame>
  );
}

/**
 * The rows in a box of fixed height that scrolls on its own. Only the rows near the visible
 * part are rendered, so a list of a thousand skills opens and scrolls smoothly.
 */
function SkillRows({ state }: { state: SKillsPageState }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const { width, height } = useViewportSize();
  const boxHeight = height / 1.8;
  const S = useScreenContext().S;
  // The virtualiser hands back fresh measurements on every render, so nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: state.rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 48,
    getItemKey: (index) => state.rows[index]?.id ?? index,
    overscan: 6,
    // The box's own size before it is measured, so the first frame already shows rows.
    initialRect: { width, height: boxHeight },
  });
  return (
    <Box
      ref={scroller}
      data-testid="skill-rows"
      sx={{ height: boxHeight, overflowY: 'auto', position: 'relative' }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = state.rows[item.index];
          if (!row) return null;
          const fields = state.fieldsOf(row.id);
          return (
            <Box
              key={item.key}
              data-index={item.index}
              data-testid="skill-row"
              ref={virtualizer.measureElement}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
            >
              <Box component="label" sx={{ display: 'flex', alignItems: 'center' }}>
                <Checkbox
                  checked={row.ticked}
                  onChange={(_, value) =>
                    startWithoutWaiting(state._onCheckListChecked(value, item.index, state.context))
                  }
                />
                <Typography sx={{ overflowWrap: 'anywhere', minWidth: 0 }}>{row.name}</Typography>
              </Box>
              {row.ticked ? (
                <Box sx={{ pl: 6, pr: 1, pb: 1 }}>
                  <Typography variant="body2" color="text.secondary" sx={{ mb: 0.5 }}>
                    {S.experience}
                  </Typography>
                  <Box sx={{ display: 'flex', gap: 2, pt: 1 }}>
                    <ExperienceField
                      label={YEARS_LABEL}
                      value={fields.years}
                      invalid={state.yearsErrors.has(row.id) ? S.invalid : undefined}
                      onChange={(text) => state.setYears(row.id, text)}
                    />
                    <ExperienceField
                      label={MONTHS_LABEL}
                      value={fields.months}
                      invalid={state.monthsErrors.has(row.id) ? S.invalid : undefined}
                      onChange={(text) => state.setMonths(row.id, text)}
                    />
                  </Box>
                </Box>
              ) : null}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** One side of a skill's experience, years or months: digits, Enter puts the keyboard away. */
function ExperienceField(props: {
  label: string;
  value: string;
  /** The message under the field when its check failed. */
  invalid: string | undefined;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <TextField
      variant="standard"
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      error={props.invalid !== undefined}
      helperText={props.invalid}
      onKeyDown={blurOnEnter}
      slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'done' } }}
    />
  );
}

/**
 * Reads `state.context` at the click, when the state is already mounted; during the first render
 * of an embedded page it would be too early. The result of the sheet is ignored, because adding
 * goes through the state.
 */
function openAddSkillSheet(state: SKillsPageState): void {
  void showModalBottomSheetApp({
    context: state.context,
    builder: (sheetContext) => <AddSkillSheet state={state} sheetContext={sheetContext} />,
  });
}

function AddSkillSheet(props: { state: SKillsPageState; sheetContext: ScreenContext }) {
  const { state, sheetContext } = props;
  useScreenState(state);
  const S = sheetContext.S;
  return (
    <AddEntryForm
      testId="add-skill-sheet"
      sx={{ p: 2 }}
      label={ENTER_SKILL}
      value={state.addSkillName}
      error={state.addSkillError}
      onChange={(text) => state.setAddSkillName(text)}
      onAdd={() => startWithoutWaiting(state.addSkill(sheetContext))}
      sending={state.proposing}
      addText={S.add}
    >
      <Typography variant="h6" sx={{ fontWeight: 'bold' }}>
        {S.add_skills}
      </Typography>
    </AddEntryForm>
  );
}
