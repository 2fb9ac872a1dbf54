// The server words an experience as "Y Year M Month". A part that is zero is left out of the
// stored text: "0 Year 5 Month" keeps "5 Month", "6 Year 0 Month" keeps "6 Year ", and no
// experience at all is stored as the empty text.
const WORDING = /^([0-9]+) Year ([0-9]+) Month$/;

function zeroAt(text: string, position: number): boolean {
  return text.charAt(position) === '0';
}

/**
 * The same cut by character positions, for a text that is not in the usual wording. Positions
 * past the end are not zeros, and leading figures that do not read as a number count as less
 * than ten.
 */
function shortenByPositions(text: string): string {
  if (zeroAt(text, 0) && zeroAt(text, 7)) return '';
  if (zeroAt(text, 0)) return text.slice(7);
  if (zeroAt(text, 7) || zeroAt(text, 8) || zeroAt(text, 9)) {
    const years = Number.parseInt(text.slice(0, 2).trim(), 10);
    return text.slice(0, years > 9 ? 8 : 7);
  }
  return text;
}

/** A skill's experience as the profile stores and shows it; an absent one stays absent. */
export function shortenExperience(experience: string | undefined): string | undefined {
  if (experience === undefined || experience === '') return experience;
  const wording = WORDING.exec(experience);
  if (!wording) return shortenByPositions(experience);
  const [, yearsText = '', monthsText = ''] = wording;
  const years = Number(yearsText);
  const months = Number(monthsText);
  if (years === 0 && months === 0) return '';
  if (years === 0) return `${monthsText} Month`;
  if (months === 0) return `${yearsText} Year `;
  // "2 Year 10 Month" has a zero at position 8, but its months are not zero.
  return experience;
}
