import { styled } from '@mui/material/styles';

/**
 * A sum with its currency sign ("₹ 8000"), kept on one line: on a narrow phone the sign would
 * otherwise end one line and its amount start the next. The text itself is unchanged.
 */
export const Amount = styled('span')({ whiteSpace: 'nowrap' });
