/*
 * Draws the form for posting an event and passes each edit to one state object, which holds the
 * values and handles the submit. Fields are controlled: they show the state's text and call a
 * setter on change, so nothing typed is kept in the components. Skills are addressed by their row
 * index throughout, and the chips below them translate their own positions back to those indexes.
 * When the state reports a refused years field, a hook scrolls to that skill's row, waiting for
 * the section to open if necessary. The skill rows are memoized and depend on receiving their
 * current values as props.
 */
import { memo, useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import ArrowDropDownCircleOutlined from '@mui/icons-material/ArrowDropDownCircleOutlined';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Clear from '@mui/icons-material/Clear';
import MoreVert from '@mui/icons-material/MoreVert';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { dealScreens } from './dealScreens';
import { SearchableDropdown } from '../toolkit/SearchableDropdown';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { useScreenContext } from '../toolkit/screenContextReact';
import { dealTexts } from './dealTexts';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { RequesterPostEventRouteState } from './postEvent/RequesterPostEventRouteState';
import { yearsChoices } from './postEvent/skillExperience';
import { showDateTimePickerDialog } from './postEvent/showDateTimePickerDialog';

/**
 * The picker is looked up by name in dealScreens at the moment of the tap, so this form does not
 * import the picker's page.
 */
function openEquipmentPicker(context: ScreenContext): void {
  void context.navigator.push(dealScreens.get('equipmentPicker')());
}

/** The post-event form, shown by the home screen's "Hire Photographer" entry. */
export function RequesterPostEventRoute(): ReactNode {
  // The hook takes a function rather than a finished state, which leaves it to the hook when one
  // is built. The date dialog and the picker are passed in, so the state can start both without
  // importing any view.
  const state = useEmbeddedScreenState(
    () =>
      new RequesterPostEventRouteState({
        pickDateTime: showDateTimePickerDialog,
        openEquipmentPicker,
      }),
  );
  const S = useScreenContext().S;
  // Ties the event type title to the select as its label. A generated id cannot clash with another
  // element's id on the same page.
  const eventTypeTitle = useId();
  return (
    <Box data-testid="requester-post-event" sx={{ p: 1.5, bgcolor: 'background.default' }}>
      <Card sx={{ borderRadius: 3, p: 2 }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page. Together with noValidate it leaves both checking and sending to the state.
            // Since this is a real form with a submit button, Enter in a text field arrives here
            // too.
            event.preventDefault();
            // Needs no arguments, because each field has already written its value into the state.
            state.submit();
          }}
        >
          <Title>{S.date_and_time}</Title>
          <Label>{S.from}</Label>
          <DateField
            testId="start-field"
            text={state.startDateTimeController}
            hint={S.starting_time}
            clearVisible={state.startDateTimeClearVisible}
            onOpen={() => void state.pickStart()}
            onClear={() => state.clearStart()}
          />
          <Label>{S.to}</Label>
          <DateField
            testId="end-field"
            text={state.endDateTimeController}
            hint={S.ending_time}
            clearVisible={state.endDateTimeClearVisible}
            onOpen={() => void state.pickEnd()}
            onClear={() => state.clearEnd()}
          />
          <Title id={eventTypeTitle}>{S.search_photographers_eventTypeText_title}</Title>
          <Select
            labelId={eventTypeTitle}
            fullWidth
            variant="standard"
            displayEmpty
            data-testid="event-type"
            value={state.selectedEvent ?? ''}
            disabled={state.eventDropdownItems.length === 0}
            IconComponent={ArrowDropDownCircleOutlined}
            onChange={(event) => void state._changedDropDownEventsItem(String(event.target.value))}
            renderValue={(value) =>
              value === '' ? (
                <Typography color="text.secondary">{S.select_event_type}</Typography>
              ) : (
                value
              )
            }
            MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh' } } } }}
          >
            {state.eventDropdownItems.map((name, index) => (
              <MenuItem key={`${index}-${name}`} value={name}>
                {name}
              </MenuItem>
            ))}
          </Select>
          <Title>{S.search_photographers_locationText_title}</Title>
          <SearchableDropdown
            testId="state-choice"
            items={state.stateDropdownItems}
            value={state.selectedState}
            hint="State"
            dialogTitle={S.state}
            onChanged={(value) => void state.stateChanged(value)}
          />
          {state.districtVisible ? (
            <SearchableDropdown
              testId="district-choice"
              items={state.districtDropdownItems}
              value={state.selectedDistrict}
              hint="District"
              dialogTitle={S.district}
              onChanged={(value) => state.districtChanged(value)}
            />
          ) : null}
          <Title>{S.search_photographers_priceText_title}</Title>
          <TextField
            fullWidth
            variant="standard"
            placeholder={S.enter_amount}
            value={state.priceController}
            onChange={(event) => state.setPrice(event.target.value)}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                'data-testid': 'price-field',
                'aria-label': S.enter_amount,
              },
            }}
          />
          <Title>{S.search_photographers_specializationsText_title}</Title>
          <SkillsSection state={state} />
          <Chips
            names={state.tickedRows().map((index) => state.skillNames[index] ?? '')}
            onDelete={(position) => {
              // The chip reports its place among the ticked skills, not its skill row. With rows 2
              // and 5 ticked, deleting the second chip gives position 1, and tickedRows()[1] is
              // row 5.
              const row = state.tickedRows()[position];
              // A position past the end of the ticked rows gives undefined and is ignored. Row 0
              // is a valid row, so a plain truth test would make the first skill's chip impossible
              // to delete.
              if (row !== undefined) state.deleteSkillChip(row);
            }}
            testId="skill-chips"
          />
          <Title>{S.search_photographers_equipmentText_title}</Title>
          <Card variant="outlined" sx={{ mt: 0.5 }}>
            <ButtonBase
              data-testid="equipment-field"
              onClick={() => state.openEquipments()}
              sx={{ width: '100%', justifyContent: 'space-between', p: 1.5 }}
            >
              <Typography color="text.secondary">{S.select_equipments}</Typography>
              <ArrowForwardIos fontSize="small" />
            </ButtonBase>
          </Card>
          <Chips
            names={state.selectedEquipmentsNameList}
            onDelete={(position) => state.deleteEquipmentChip(position)}
            testId="equipment-chips"
          />
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}
          >
            <Typography sx={{ fontWeight: 'bold' }}>{S.required_photographers}</Typography>
            <TextField
              variant="outlined"
              size="small"
              value={state.photographersCountController}
              onChange={(event) => state.setPhotographersCount(event.target.value)}
              sx={{ width: 50 }}
              slotProps={{
                htmlInput: {
                  inputMode: 'numeric',
                  'data-testid': 'photographers-field',
                  'aria-label': S.required_photographers,
                  style: { textAlign: 'center', height: 26 },
                },
              }}
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
            <Button type="submit" variant="contained" data-testid="post-event-submit">
              {S.submit}
            </Button>
          </Box>
        </Box>
      </Card>
    </Box>
  );
}

/**
 * Line breaks and repeated spaces in the text are kept as written, and in return a long title does
 * not wrap by itself. The id is needed only where another control names the title as its label.
 */
function Title(props: { children: ReactNode; id?: string }): ReactNode {
  return (
    <Typography id={props.id} sx={{ fontWeight: 'bold', mt: 2, mb: 0.5, whiteSpace: 'pre' }}>
      {props.children}
    </Typography>
  );
}

function Label(props: { children: ReactNode }): ReactNode {
  return <Typography sx={{ mt: 1, color: 'text.secondary' }}>{props.children}</Typography>;
}

/**
 * Looks like an input but is a button that opens a picker, so a date cannot be typed. The clear
 * button stands beside the opening button and not inside it, so clearing does not open the picker
 * as well.
 */
function DateField(props: {
  testId: string;
  /**
   * The text as it is to be displayed; when empty, the hint is shown instead, in the paler colour.
   */
  text: string;
  hint: string;
  /**
   * Decided by the state separately from the text, so the field does not work out for itself
   * whether there is something to clear.
   */
  clearVisible: boolean;
  onOpen: () => void;
  onClear: () => void;
}): ReactNode {
  const texts = dealTexts(useScreenContext());
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
      <ButtonBase
        data-testid={props.testId}
        onClick={props.onOpen}
        sx={{ flex: 1, justifyContent: 'flex-start', p: 1.5 }}
      >
        <Typography color={props.text === '' ? 'text.secondary' : 'text.primary'}>
          {props.text === '' ? props.hint : props.text}
        </Typography>
      </ButtonBase>
      {props.clearVisible ? (
        <IconButton
          aria-label={texts.clear}
          data-testid={`${props.testId}-clear`}
          onClick={props.onClear}
        >
          <Clear />
        </IconButton>
      ) : null}
    </Card>
  );
}

/**
 * Used for both skills and equipment. With no names it draws nothing, so no empty gap is left
 * under the field. The position is part of the key, which lets two chips with the same name stand
 * side by side.
 */
function Chips(props: {
  names: readonly string[];
  /**
   * Receives the index within names; a caller whose data is indexed differently has to translate
   * it, as the skill chips do.
   */
  onDelete: (position: number) => void;
  testId: string;
}): ReactNode {
  if (props.names.length === 0) return null;
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
      {props.names.map((name, position) => (
        <Chip key={`${position}-${name}`} label={name} onDelete={() => props.onDelete(position)} />
      ))}
    </Box>
  );
}

/**
 * Brings the row of a refused years field to the middle of the screen, once per refusal. A
 * section that opens for it is scrolled in once it has finished opening: while it grows, the
 * page below it is not yet as long as the row's place needs.
 */
function useRefusedRowInView(state: RequesterPostEventRouteState) {
  // Points at the section's content and is null while the section is closed, because the content
  // is then taken out of the page.
  const details = useRef<HTMLDivElement>(null);
  // Follows the finished opening, not the wish to open. It starts from the state because a section
  // already open on the first draw plays no transition, so onEntered would never report it.
  const opened = useRef(state.skillsSectionOpen);
  // The refusal last scrolled to, compared by reference: the same object is not scrolled to twice,
  // while a new object counts as a new refusal even for the same skill.
  const shown = useRef<RequesterPostEventRouteState['refusedYearsShown']>(undefined);
  const refusal = state.refusedYearsShown;
  // Called from two places, since either the refusal or the end of the opening can come last.
  // Whichever comes first finds a condition unmet and does nothing; the later one scrolls.
  const reveal = useCallback(() => {
    if (!opened.current || refusal === undefined || shown.current === refusal) return;
    // Finds the row through the data-skill-id attribute that SkillRow writes, so the two must keep
    // the same name and value. The search stays inside this section.
    const row = details.current?.querySelector(`[data-skill-id="${refusal.skillId}"]`);
    if (!row) return;
    // Set only once the row has been found. Marking the refusal earlier would use it up without a
    // scroll when the row is not yet in the page.
    shown.current = refusal;
    row.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [refusal]);
  // Runs after the draw that brought a new refusal, which covers a section that is already open.
  // For one still opening it does nothing and onEntered takes over.
  useEffect(reveal, [reveal]);
  const transition = {
    unmountOnExit: true,
    onEntered: () => {
      opened.current = true;
      reveal();
    },
    // Cleared when closing begins rather than when it ends, so a refusal arriving meanwhile does
    // not scroll to a row that is about to go away.
    onExit: () => {
      opened.current = false;
    },
  };
  return { details, transition };
}

/**
 * The state controls whether the accordion is open, so it can be opened from there and not only by
 * a tap. An empty skillNames list is shown as a progress ring. Names and ids are parallel lists,
 * so index 3 means the same skill in both; a missing id falls back to the index as key.
 */
function SkillsSection({ state }: { state: RequesterPostEventRouteState }): ReactNode {
  const S = useScreenContext().S;
  // Both results have to be attached below, the ref to the content and the transition to the
  // accordion; without either one a refused row is not scrolled to after the section opens.
  const { details, transition } = useRefusedRowInView(state);
  return (
    <Accordion
      disableGutters
      expanded={state.skillsSectionOpen}
      onChange={(_, open) => state.setSkillsSectionOpen(open)}
      slotProps={{ transition }}
      sx={{ boxShadow: 'none', border: 1, borderColor: 'divider' }}
    >
      <AccordionSummary expandIcon={<ArrowDropDownCircleOutlined />} data-testid="skills-section">
        <Typography>{S.search_photographers_expansionTileSpecializations_title}</Typography>
      </AccordionSummary>
      <AccordionDetails ref={details} sx={{ p: 1 }}>
        {state.experienceVisible ? (
          <Typography
            variant="caption"
            sx={{ display: 'block', textAlign: 'end', color: 'text.secondary' }}
          >
            {S.year_of_experience}
          </Typography>
        ) : null}
        {state.skillNames.length === 0 ? (
          <CircularProgress size={20} />
        ) : (
          state.skillNames.map((name, index) => (
            <SkillRow
              key={state.skillIds[index] ?? index}
              state={state}
              index={index}
              skillId={state.skillIds[index] ?? ''}
              name={name}
              checked={state.isSkillChecked(index)}
              years={state.yearsText(index)}
              invalid={state.isYearInvalid(index)}
            />
          ))
        )}
      </AccordionDetails>
    </Accordion>
  );
}

// A row draws again only when its own tick, years or mark change, so typing elsewhere in a
// form with hundreds of skills stays quick.
const SkillRow = memo(function SkillRow(props: {
  /**
   * The memo compares this by reference, so a change inside the state does not redraw the row.
   * Anything the row shows from it must therefore arrive as a prop of its own, as checked, years
   * and invalid do.
   */
  state: RequesterPostEventRouteState;
  /**
   * The row's place in the state's skill lists, sent back with each tick and each change of years.
   */
  index: number;
  /**
   * Written to the row's data attribute so that a refused row can be found; edits use the index
   * instead.
   */
  skillId: string;
  name: string;
  checked: boolean;
  /**
   * Kept as text, so an empty or half-typed value can be shown just as it was entered.
   */
  years: string;
  /**
   * Turns the years field red and adds the message under the row. The message depends on this flag
   * alone, while the field itself also needs the skill to be ticked.
   */
  invalid: boolean;
}): ReactNode {
  const { state, index, checked, invalid } = props;
  const S = useScreenContext().S;
  // Holds the button the menu hangs from and doubles as the open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box data-testid="skill-row" data-skill-id={props.skillId}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <FormControlLabel
          sx={{ flex: 1, minWidth: 0, '& .MuiFormControlLabel-label': { fontSize: 13 } }}
          control={
            <Checkbox
              size="small"
              checked={checked}
              onChange={(event) => state.tickSkill(index, event.target.checked)}
            />
          }
          label={props.name}
        />
        {checked ? (
          <>
            <TextField
              variant="standard"
              value={props.years}
              error={invalid}
              onChange={(event) => state.setYears(index, event.target.value)}
              sx={{ width: 44 }}
              slotProps={{
                htmlInput: {
                  inputMode: 'numeric',
                  'aria-label': `${S.year_of_experience} ${props.name}`,
                  'data-testid': 'years-field',
                },
              }}
            />
            <IconButton
              size="small"
              aria-label={S.year_of_experience}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <MoreVert fontSize="small" />
            </IconButton>
            <Menu
              anchorEl={menuAnchor}
              open={menuAnchor !== null}
              onClose={() => setMenuAnchor(null)}
            >
              {yearsChoices.map((choice) => (
                <MenuItem
                  key={choice}
                  onClick={() => {
                    // A menu item does not close the menu by itself, so this has to be done here
                    // as well as in onClose.
                    setMenuAnchor(null);
                    // A choice takes the same way into the state as typing does, and stays
                    // editable in the field afterwards.
                    state.setYears(index, choice);
                  }}
                >
                  {choice}
                </MenuItem>
              ))}
            </Menu>
          </>
        ) : null}
      </Box>
      {invalid ? (
        <Typography variant="caption" sx={{ color: '#F44336', display: 'block', ml: 4 }}>
          {S.invalid_year_of_experience}
        </Typography>
      ) : null}
    </Box>
  );
});
