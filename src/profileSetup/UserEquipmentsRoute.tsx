/*
 * Draws the equipment picker: a row of categories, a row of companies, a scrolling list of models
 * with checkboxes and a button to finish. UserEquipmentsRouteState holds the names, the choices
 * and the ticks; the view reads them and reports every click back by index. The state is created
 * for an embedded page or for a page of its own, in both cases with the presenter for the sheets,
 * and both share one screen. The two rows are memoised and the model list is virtualised, so long
 * lists stay cheap to redraw.
 */
import { memo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useVirtualizer } from '@tanstack/react-virtual';
import { CornerBlock } from '../toolkit/CornerBlock';
import { PageRoute } from '../toolkit/Route';
import { useScreenState } from '../toolkit/ScreenState';
import { useScreenContext } from '../toolkit/screenContextReact';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { presentEquipmentSheet } from './EquipmentSheetViews';
import { userEquipmentsTexts } from './UserEquipmentsTexts';
import { UserEquipmentsRouteState, type UserEquipmentsRouteArgs } from './UserEquipmentsRouteState';

/** The equipment picker as an embedded page (set-up page 5). */
export function UserEquipmentsView(args: UserEquipmentsRouteArgs): ReactNode {
  const state = useEmbeddedScreenState(
    () => new UserEquipmentsRouteState(args, presentEquipmentSheet),
  );
  return <UserEquipmentsScreen state={state} />;
}

/** The equipment picker as a page of its own (the profile's editor, the post-event form). */
export function UserEquipmentsRoute(args: UserEquipmentsRouteArgs): PageRoute {
  // Created once per route and outside the builder, so drawing the page again keeps the choices
  // and ticks. The view and the route share this one instance.
  const state = new UserEquipmentsRouteState(args, presentEquipmentSheet);
  return new PageRoute(() => <PushedScreen state={state} />, { state });
}

function PushedScreen(props: { state: UserEquipmentsRouteState }): ReactNode {
  // Ties this component to the state, so that its changes redraw the screen. The embedded view
  // gets the same from useEmbeddedScreenState.
  useScreenState(props.state);
  return <UserEquipmentsScreen state={props.state} />;
}

function UserEquipmentsScreen({ state }: { state: UserEquipmentsRouteState }): ReactNode {
  const context = useScreenContext();
  const S = context.S;
  const texts = userEquipmentsTexts(context);
  // The card may grow but not shrink. On a tall screen the model list takes the spare height; on a
  // short one the list keeps its 180 pixels and the whole page scrolls. Without the bar, a top
  // margin of 40 pixels takes its place.
  return (
    <Box
      data-testid="user-equipments"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        bgcolor: 'background.default',
      }}
    >
      <CornerBlock height={200} />
      {state.args.appBarVisibleOrNot === true ? (
        <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 56 }}>
          <IconButton
            aria-label={texts.openNavigationMenu}
            title={texts.openNavigationMenu}
            onClick={() => state._onBack()}
            sx={{ color: '#000', ml: 0.5 }}
          >
            <ArrowBack />
          </IconButton>
        </Box>
      ) : null}
      <Card
        sx={{
          position: 'relative',
          m: '10px',
          mt: state.args.appBarVisibleOrNot === true ? 0 : '40px',
          p: 1.5,
          borderRadius: 3,
          bgcolor: '#FFFFFF',
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Typography sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 20 }}>
          {S.select_equipments}
        </Typography>
        <CategoryList
          state={state}
          names={state._categoryNames}
          selected={state._selectedCategoryIndex}
        />
        <Divider />
        <Label text={S.company} />
        <BrandList state={state} names={state._brandNames} selected={state._selectedBrandIndex} />
        <Divider />
        <Label text={S.models} />
        <ModelList state={state} />
        <Button
          variant="contained"
          data-testid="equipment-finish"
          onClick={() => state._onFinish()}
          sx={{ alignSelf: 'center', minWidth: 140 }}
        >
          {S.finish}
        </Button>
      </Card>
    </Box>
  );
}

function Label(props: { text: string }): ReactNode {
  return <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{props.text}</Typography>;
}

/**
 * Long names wrap inside their entry, to two lines at most, so the rows keep their height and
 * the model list and "Finish" keep their room.
 */
const twoLines = {
  overflowWrap: 'anywhere',
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** A row that scrolls sideways. */
function SidewaysRow(props: { minHeight: number; testId: string; children: ReactNode }) {
  // Neither the row nor its entries may shrink: the column cannot squeeze the row's height, and
  // entries that do not fit run over the edge and scroll instead of narrowing.
  return (
    <Box
      data-testid={props.testId}
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        overflowY: 'hidden',
        minHeight: props.minHeight,
        alignItems: 'stretch',
        py: 0.5,
        flex: '0 0 auto',
      }}
    >
      {props.children}
    </Box>
  );
}

// The rows may hold hundreds of entries: styled once per kind, each entry carries only data
// attributes, so a long row renders without computing styles entry by entry.
const CategoryEntry = styled('button')(({ theme }) => ({
  flex: '0 0 auto',
  maxWidth: 260,
  padding: '0 16px',
  border: 0,
  borderRadius: 25,
  cursor: 'pointer',
  font: 'inherit',
  fontSize: 22,
  background: amber[50],
  color: '#000',
  '&[aria-pressed="true"]': { background: '#000', color: theme.palette.primary.main },
  '&[aria-pressed="true"][data-add-new]': { background: theme.palette.primary.dark, color: '#000' },
}));

/**
 * The look follows aria-pressed, so what assistive technology announces and what is drawn cannot
 * differ. Plain numbers are pixels here, whereas borderRadius in an sx prop is a multiple of the
 * theme's shape.
 */
const CompanyCard = styled('button')(({ theme }) => ({
  flex: '0 0 auto',
  maxWidth: 220,
  margin: 4,
  padding: '0 16px',
  border: 0,
  borderRadius: 4,
  cursor: 'pointer',
  font: 'inherit',
  fontSize: 20,
  color: '#000',
  background: '#FFFFFF',
  boxShadow: theme.shadows[20],
  '&[aria-pressed="true"]': { background: amber[300], boxShadow: theme.shadows[5] },
}));

/**
 * A name cut off after two lines can still be read in full through the title that both rows put on
 * this element.
 */
const EntryText = styled('span')(twoLines);

interface RowProps {
  readonly state: UserEquipmentsRouteState;
  /** The names shown; a new list whenever a reply changes them. */
  readonly names: readonly string[];
  /**
   * An index into names. A value outside the list leaves every entry unmarked.
   */
  readonly selected: number;
}

// A tick redraws the screen; the two rows redraw only when their names or choice change.
const CategoryList = memo(function CategoryList({ state, names, selected }: RowProps) {
  // The last name is the "Add New" entry: with five names, index 4 gets the data-add-new
  // attribute. An empty string makes the attribute present and undefined leaves it out, which is
  // what the style's selector tests. The index in the key keeps two equal names apart.
  const last = names.length - 1;
  return (
    <SidewaysRow minHeight={50} testId="equipment-categories">
      {names.map((name, index) => (
        <CategoryEntry
          key={`${index}-${name}`}
          type="button"
          aria-pressed={index === selected}
          data-add-new={index === last ? '' : undefined}
          onClick={() => void state._onCategorySelected(index)}
        >
          <EntryText title={name}>{name}</EntryText>
        </CategoryEntry>
      ))}
    </SidewaysRow>
  );
});

/**
 * The memo compares props by identity, so names must be replaced by a new array when they change;
 * altering the array in place would leave the old row on screen.
 */
const BrandList = memo(function BrandList({ state, names, selected }: RowProps) {
  // For a single name, last is 0, so that sole entry is treated as "Add New". For an empty list it
  // is -1 and nothing is drawn.
  const last = names.length - 1;
  return (
    <SidewaysRow minHeight={70} testId="equipment-companies">
      {names.map((name, index) => (
        <CompanyCard
          key={`${index}-${name}`}
          type="button"
          // "Add New" never shows as chosen.
          aria-pressed={index === selected && index !== last}
          onClick={() => void state._onBrandSelected(index)}
        >
          <EntryText title={name}>{name}</EntryText>
        </CompanyCard>
      ))}
    </SidewaysRow>
  );
});

/** Only the rows near the visible part are rendered, so thousands of models stay smooth. */
function ModelList({ state }: { state: UserEquipmentsRouteState }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Names and ticks are parallel lists: the same index picks the text from _modelNames and the
  // tick from _modelChecked, so both must keep the same order.
  const count = state._modelNames.length;
  // The virtualiser hands back fresh measurements on every render, so nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    // Passed as a function because the ref is still null during the first render and is filled
    // only once the box is mounted.
    getScrollElement: () => scroller.current,
    // Only a first guess, since long names wrap and make taller rows. A thousand unmeasured models
    // give a scroll height of about 48,000 pixels, which is corrected as rows are measured.
    estimateSize: () => 48,
    overscan: 8,
  });
  return (
    <Box
      ref={scroller}
      data-testid="equipment-models"
      sx={{ flex: '1 1 0', minHeight: 180, overflowY: 'auto', position: 'relative' }}
    >
      <Box sx={{ position: 'relative' }} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The fallbacks for the name and the tick cover an index with no entry, which then shows
          // as an empty, unticked row.
          const name = state._modelNames[item.index] ?? '';
          // The measureElement callback identifies a row by its data-index attribute, so the two
          // belong together. Rows are placed absolutely and shifted by item.start, which leaves
          // the outer box's height as the only thing that sizes the scroll range. As a label, the
          // whole row toggles its checkbox.
          return (
            <Box
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              component="label"
              // Inline: a class per scroll position would fill the style sheet.
              style={{ transform: `translateY(${item.start}px)` }}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <Checkbox
                checked={state._modelChecked[item.index] ?? false}
                onChange={(_, value) => void state._onModelChecked(value, item.index)}
              />
              <Typography sx={{ fontSize: 18, overflowWrap: 'anywhere', minWidth: 0, py: 1 }}>
                {name}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
