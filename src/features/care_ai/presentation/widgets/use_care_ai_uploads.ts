import { useCallback, type ReactElement } from 'react';

import { MediaPickSheet, useMediaPickSheet, type PickedFile } from '@/core/widgets/media_pick_sheet';
import { useStillShown } from '@/core/widgets/use_still_shown';
import type { CareAiNotifier } from '../providers/care_ai_notifier';
import { useCareAiAttachSheet } from './care_ai_attach_sheet';

export type CareAiUploadSource = 'document' | 'camera';

export interface CareAiUploads {
  /** Picks a file from `source` and hands it on. */
  pickAndUpload(source: CareAiUploadSource): Promise<void>;
  /** The input bar's attach menu: a photo of a report, or a document. */
  showAttachMenu(): Promise<void>;
  /** Render both in the page. */
  readonly mediaSheet: ReactElement;
  readonly attachSheet: ReactElement;
}

/**
 * Files for the assistant. `upload` runs the attempt and calls `pick` when it may go on; the
 * pick answers none when nothing was picked.
 */
export function useCareAiUploads(
  notifier: CareAiNotifier,
  upload: (pick: () => Promise<PickedFile | null>) => Promise<void>,
): CareAiUploads {
  const media = useMediaPickSheet();
  const attach = useCareAiAttachSheet();
  const shown = useStillShown();

  const pickAndUpload = useCallback(
    (source: CareAiUploadSource) =>
      upload(() => (source === 'camera' ? MediaPickSheet.pickImage(media.context) : MediaPickSheet.pickDocument(media.context))),
    [media.context, upload],
  );

  const showAttachMenu = useCallback(async () => {
    if (notifier.state.isSending) return;
    const choice = await attach.context.present();
    if (!shown.current || choice === null) return;
    await pickAndUpload(choice === 'scan' ? 'camera' : 'document');
  }, [attach.context, notifier, pickAndUpload, shown]);

  return { pickAndUpload, showAttachMenu, mediaSheet: media.sheet, attachSheet: attach.sheet };
}
