/*
 * Chooses the control at the start of the toolbar from the activity's configuration and the
 * navigator's stack. The checks run from the strongest rule down: hidden altogether, then the
 * drawer button, then the back arrow. Opening the drawer is left to the callback from the page,
 * while going back is asked of the navigator here.
 */
import IconButton from '@mui/material/IconButton';
import { useApp } from '../app/AppContext';
import type { ActivityConfig, IconStyle } from '../app/config/types';
import { MaterialCodes, MaterialGlyph } from '../app/icons';
import { hasDrawer, showsLeading } from './pageTheme';

interface Props {
  activity: ActivityConfig;
  iconStyle: IconStyle;
  openDrawer: () => void;
}

/** The drawer button for "drawer", nothing for "none", otherwise a back control when there is a page to go back to. */
export function LeadingControl({ activity, iconStyle, openDrawer }: Props) {
  const { navigator } = useApp();
  // Comes first, so an activity set to show nothing gets no back arrow either, however deep the
  // stack is.
  if (!showsLeading(activity)) return null;
  if (hasDrawer(activity)) {
    return (
      <IconButton aria-label="Open navigation menu" onClick={openDrawer} sx={{ p: '8px' }}>
        <MaterialGlyph codePoint={MaterialCodes.menu} style={iconStyle} />
      </IconButton>
    );
  }
  // A stack of one holds only the current page, so there is no arrow; from two entries on it
  // appears.
  if (navigator.stack.length <= 1) return null;
  return (
    <IconButton aria-label="Back" onClick={() => navigator.maybePop()} sx={{ p: '8px' }}>
      <MaterialGlyph codePoint={MaterialCodes.arrowBack} style={iconStyle} mirror={document.dir === 'rtl'} />
    </IconButton>
  );
}
