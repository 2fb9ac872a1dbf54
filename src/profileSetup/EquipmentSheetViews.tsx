/*
 * Draws the bottom sheets for proposing a category, a company or a model. One form serves all
 * three: the sheet's kind picks the title and the fields, and a model also gets two dropdowns.
 * Text lives in controllers on the shared sheets object, while errors and chosen ids live on the
 * single sheet, so the components keep no state of their own. Input goes out through the sheets
 * object, and the view redraws when the sheet's snapshot changes.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { useKeyboardInset } from '../toolkit/useKeyboardInset';
import { useViewportSize } from '../toolkit/useViewportSize';
import { showModalBottomSheetApp } from '../toolkit/showModalBottomSheetApp';
import type { EquipmentSheets } from './equipmentSheets';
import {
  SHEET_TEXTS,
  type ProposalSheet,
  type SheetKind,
  type TextController,
} from './ProposalSheet';

/** Shows an opened proposal sheet as a bottom sheet over the sheet's context. */
export function presentEquipmentSheet(
  sheets: EquipmentSheets,
  sheet: ProposalSheet,
): Promise<unknown> {
  return showModalBottomSheetApp({
    context: sheet.context,
    builder: (sheetContext, close) => {
      // Attached before the view is made, so the sheet already has its on-screen context and its
      // way to close when the view first reads them.
      sheet.attach(sheetContext, () => close());
      return <EquipmentSheetView sheets={sheets} sheet={sheet} />;
    },
  });
}

function EquipmentSheetView(props: { sheets: EquipmentSheets; sheet: ProposalSheet }): ReactNode {
  const { sheets, sheet } = props;
  // React redraws only when getSnapshot returns a different value, so each visible change has to
  // produce a new one. Both functions are passed detached from the sheet and must work without a
  // `this`.
  useSyncExternalStore(sheet.subscribe, sheet.getSnapshot, sheet.getSnapshot);
  const S = sheet.context.S;
  // In landscape, or over the keyboard, the sheet may be higher than the room left: it scrolls.
  const room = useViewportSize().height - useKeyboardInset() - 24;
  // The height limit never drops below 160: a window 400 high with a keyboard of 250 leaves 400 -
  // 250 - 24 = 126, and the sheet still gets 160. With noValidate the browser's own check of the
  // link field stays off, so the errors shown are those of the sheet.
  return (
    <Box
      component="form"
      noValidate
      data-testid={`equipment-sheet-${sheet.kind}`}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page. Enter in a
        // text field arrives here too, as the Add button is of type submit.
        event.preventDefault();
        void sheets.add(sheet);
      }}
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        maxHeight: Math.max(room, 160),
        overflowY: 'auto',
      }}
    >
      {sheet.kind === 'model' ? <ModelChoices sheets={sheets} sheet={sheet} /> : null}
      <Title text={sheetTitle(S, sheet.kind)} />
      {sheetFields(sheets, sheet).map((field) => (
        <Field key={field.label} sheets={sheets} sheet={sheet} {...field} />
      ))}
      <Button type="submit" variant="contained" sx={{ alignSelf: 'center', minWidth: 120 }}>
        {S.add}
      </Button>
    </Box>
  );
}

function sheetTitle(S: ProposalSheet['context']['S'], kind: SheetKind): string {
  if (kind === 'category') return S.add_category;
  return kind === 'company' ? S.add_company : S.add_model;
}

interface FieldProps {
  controller: TextController;
  /**
   * Doubles as the React key of the field, so two fields of one sheet must not share a label.
   */
  label: string;
  hint: string;
  error: string | undefined;
  autoFocus?: boolean;
  url?: boolean;
}

/** The sheet's text fields: a name for each kind, and a web link for a company or a model. */
function sheetFields(sheets: EquipmentSheets, sheet: ProposalSheet): FieldProps[] {
  // The name error is shared by all kinds; webLink is shown only where there is a link field.
  const { name, webLink } = sheet.errors;
  if (sheet.kind === 'category') {
    return [
      {
        controller: sheets._categoryNameController,
        label: SHEET_TEXTS.categoryNameLabel,
        hint: SHEET_TEXTS.categoryNameHint,
        error: name,
        autoFocus: true,
      },
    ];
  }
  // A category has already returned, so anything that is not a company is a model from here on.
  const company = sheet.kind === 'company';
  return [
    {
      controller: company ? sheets._brandNameController : sheets._modelNameController,
      label: company ? SHEET_TEXTS.companyNameLabel : SHEET_TEXTS.modelNameLabel,
      hint: company ? SHEET_TEXTS.companyNameHint : SHEET_TEXTS.modelNameHint,
      error: name,
    },
    {
      controller: company ? sheets._brandWebLinkController : sheets._modelWebLinkController,
      label: company ? SHEET_TEXTS.companyWebsiteLabel : SHEET_TEXTS.modelWebLinkLabel,
      hint: company ? SHEET_TEXTS.companyWebsiteHint : SHEET_TEXTS.modelWebLinkHint,
      error: webLink,
      url: true,
    },
  ];
}

function Title(props: { text: string }): ReactNode {
  return <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{props.text}</Typography>;
}

/**
 * A controlled field: what is typed goes to the controller through sheets.type and appears once
 * the sheet redraws.
 */
function Field(props: FieldProps & { sheets: EquipmentSheets; sheet: ProposalSheet }): ReactNode {
  return (
    <TextField
      fullWidth
      size="small"
      autoFocus={props.autoFocus}
      label={props.label}
      placeholder={props.hint}
      value={props.controller.text}
      onChange={(event) => props.sheets.type(props.sheet, props.controller, event.target.value)}
      error={props.error !== undefined}
      helperText={props.error}
      type={props.url ? 'url' : 'text'}
      slotProps={{
        input: {
          startAdornment: props.url ? undefined : (
            <InputAdornment position="start">
              <Add />
            </InputAdornment>
          ),
        },
        htmlInput: props.url ? { autoCapitalize: 'none', spellCheck: false } : undefined,
      }}
    />
  );
}

/** The add-model sheet's two dropdowns, choosing by id. */
function ModelChoices(props: { sheets: EquipmentSheets; sheet: ProposalSheet }): ReactNode {
  const { sheets, sheet } = props;
  const S = sheet.context.S;
  // Categories come from the shared sheets object, but companies from this sheet. A company row
  // without an id is left out, since it could not be chosen; one without a name stays as a blank
  // entry.
  const categories = sheets.categoryChoices();
  return (
    <>
      <Title text={S.choose_category} />
      <Dropdown
        testId="sheet-category"
        hint={S.please_choose_a_category}
        value={sheet.categoryId}
        entries={categories}
        onChoose={(id) => void sheets.chooseSheetCategory(sheet, id)}
      />
      <Title text={S.choose_company} />
      <Dropdown
        testId="sheet-company"
        hint={S.please_choose_a_company}
        value={sheet.companyId}
        entries={sheet.companies.flatMap((row) =>
          row.id === undefined ? [] : [{ id: row.id, name: row.name ?? '' }],
        )}
        onChoose={(id) => sheets.chooseSheetCompany(sheet, id)}
      />
    </>
  );
}

function Dropdown(props: {
  testId: string;
  hint: string;
  value: number | undefined;
  entries: readonly { id: number; name: string }[];
  onChoose: (id: number) => void;
}): ReactNode {
  // A chosen id that is not in the list falls back to the hint: with value 7 and entries 1 and 2
  // the select gets '', not an option that does not exist.
  const known = props.entries.some((entry) => entry.id === props.value);
  return (
    <TextField
      select
      fullWidth
      size="small"
      value={known && props.value !== undefined ? String(props.value) : ''}
      onChange={(event) => {
        const text = event.target.value;
        // A native select reports text, so "12" becomes 12. The digit test also stops the hint's
        // empty value, which Number would turn into id 0.
        if (/^[0-9]+$/.test(text)) props.onChoose(Number(text));
      }}
      slotProps={{
        select: { native: true },
        htmlInput: { 'data-testid': props.testId, 'aria-label': props.hint },
      }}
    >
      <option value="" disabled>
        {props.hint}
      </option>
      {props.entries.map((entry) => (
        <option key={entry.id} value={String(entry.id)}>
          {entry.name}
        </option>
      ))}
    </TextField>
  );
}
