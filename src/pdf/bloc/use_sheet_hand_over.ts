import { useEffect } from 'react';
import { useOptionalNavigation } from '../../app/navigation/navigation';
import { getIt } from '../../platform/locator/locator';
import type { Token } from '../../platform/locator/locator';
import { PdfBlocToken } from './pdf_bloc';
import type { SheetReactions } from './sheet_hand_over';

/**
 * The state machine of an open import sheet (download, video), followed while the sheet is open:
 * a failure shows `errorText` in the snack bar, a stored file closes the sheet and goes to the
 * import. `follow` is the machine's own `followForSheet`.
 */
export function useSheetHandOver<B>(
  token: Token<B>,
  follow: (bloc: B, reactions: SheetReactions) => () => void,
  { close, showSnackBar, errorText }: { close: () => void; showSnackBar: (text: string) => void; errorText: string },
): B {
  const locator = useOptionalNavigation()?.locator ?? getIt;
  const bloc = locator.get(token);
  useEffect(
    () =>
      follow(bloc, {
        showError: () => showSnackBar(errorText),
        close,
        importer: () => locator.getAsync(PdfBlocToken),
      }),
    [bloc, follow, close, showSnackBar, errorText, locator],
  );
  return bloc;
}
