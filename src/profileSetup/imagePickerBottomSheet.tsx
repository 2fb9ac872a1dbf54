import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { showModalBottomSheetApp } from '../toolkit/showModalBottomSheetApp';
import type { ScreenContext } from '../toolkit/ScreenContext';
import type { PictureProcedure } from './PictureProcedure';
import { reportUncaught } from '../platform/reportUncaught';

/**
 * The source sheet. A button starts the pick inside its own tap (a file chooser opens only
 * from one) and closes the sheet at once; the cropper follows after the sheet has gone.
 */
export function imagePickerBottomSheet(
  context: ScreenContext,
  picture: PictureProcedure,
  options: { divider: boolean },
): void {
  const S = context.S;
  void showModalBottomSheetApp<undefined>({
    context,
    builder: (_sheetContext, close): ReactNode => {
      const start = (pick: () => Promise<void>) => {
        try {
          pick().catch(reportUncaught);
        } catch {
          // Starting the pick failed: nothing to show, the page stays as it is.
        }
        close();
      };
      return (
        <Box data-testid="select-source" sx={{ p: 2 }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'center', mb: 1 }}>
            {S.select_source}
          </Typography>
          {options.divider && <Divider sx={{ mb: 2 }} />}
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 2 }}>
            <Button
              startIcon={<PhotoCamera />}
              onClick={() => start(() => picture.getImageFromCamera())}
            >
              {S.camera}
            </Button>
            <Button
              startIcon={<PhotoLibrary />}
              onClick={() => start(() => picture.getImageFromGallery())}
            >
              {S.gallery}
            </Button>
          </Box>
        </Box>
      );
    },
  });
}
