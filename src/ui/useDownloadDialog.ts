import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { useNavigator, type Navigator } from '@/ui/nav/navigator';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { activity } from '@/core/http/activity';
import { debugLog } from '@/base/log';
import { MediaUtils } from '@/core/mediaUtils';
import { Utils } from '@/core/utils';
import { getExtention } from '@/core/text';
import { tr } from '@/core/i18n/i18n';
import { files } from '@/platform/files';
import { fetchCached } from '@/platform/fileCache';
import { DownloadViewer } from './DownloadViewer';
import { PermissionCheck } from './download/permissionCheck';
import { safeFileName } from './download/safeFileName';

export const DownloadTexts = {
  title: 'Download',
  message: 'Would you like to download the file?',
  no: 'No',
  download: 'Download',
  downloading: 'Downloading...',
  completed: 'Download Completed. File is also available in your download folder.',
} as const;

export interface DownloadOptions {
  /** The completion toast, when a screen has its own. */
  completedText?: string;
  /** False saves the file and opens nothing. */
  open?: boolean;
}

/**
 * Fetches a server file into the download folder and shows it: a PDF in the viewer pushed on
 * `nav`; on devices any other file with the platform's opener. The browser has no opener that
 * keeps a file out of the app's origin, so there an image is shown by the app's own viewer (as an
 * image, which runs no script) and anything else stays with the browser's download manager. Every
 * outcome is reported as a toast.
 */
export async function runDownload(serverPath: string, nav: Navigator, title?: string, options: DownloadOptions = {}): Promise<void> {
  const end = activity.begin();
  try {
    const store = files();
    let folder: string;
    try {
      folder = await store.downloadFolder();
    } catch (e) {
      debugLog('download folder unavailable', e);
      Utils.showToast(RequestExceptions.fromRequestError(e).message);
      return;
    }
    Utils.showToast(folder);
    await store.ensureFolder().catch((e: unknown) => debugLog('download folder not created', e));
    Utils.showToast(DownloadTexts.downloading);

    // The browser negotiates the transfer encoding itself and forbids scripts to set it.
    const url = ZorvelApi.root + serverPath;
    let name: string;
    let saved: Awaited<ReturnType<typeof store.save>>;
    try {
      // The transfer is complete when the reply ends with a 2xx status, whether or not the
      // server stated a size; the cache answers a second download of the same file.
      const file = await fetchCached(url, {
        onProgress: (received, total) => {
          if (total > 0) debugLog('download', `${((received / total) * 100).toFixed(0)}%`);
        },
      });
      const wanted = getExtention(serverPath);
      const existing = await store.existingNames();
      name = safeFileName(wanted, existing);
      const blob = file.blob.type || !file.contentType ? file.blob : new Blob([file.blob], { type: file.contentType });
      try {
        saved = await store.save(name, blob);
      } catch (e) {
        // On Android 11 and later a file that an earlier install left under this name is neither
        // listed nor writable: the next free name is tried once before the download fails.
        debugLog('download not written under its first name', e);
        existing.add(name);
        name = safeFileName(wanted, existing);
        saved = await store.save(name, blob);
      }
    } catch (e) {
      debugLog('download failed', e);
      Utils.showToast(RequestExceptions.fromRequestError(e).message);
      return;
    }

    if (options.open === false) {
      Utils.showToast(options.completedText ?? DownloadTexts.completed);
    } else if (MediaUtils.isPdf(name)) {
      Utils.showToast(DownloadTexts.completed);
      await nav.push(DownloadViewer, { title: title ?? name, url }).catch((e: unknown) => debugLog('document viewer', e));
    } else if (store.hasOpener) {
      store.open(saved).catch((e: unknown) => debugLog('file opener', e));
      Utils.showToast(DownloadTexts.completed);
    } else if (MediaUtils.isImage(name)) {
      Utils.showToast(DownloadTexts.completed);
      await nav.push(DownloadViewer, { title: title ?? name, url, kind: 'image' }).catch((e: unknown) => debugLog('image viewer', e));
    } else {
      Utils.showToast(DownloadTexts.completed);
    }
  } finally {
    end();
  }
}

/** Starts a storage-permission check whose refusal dialog shows over the calling screen. */
function usePermissionCheck(): () => Promise<void> {
  const [present] = useIonAlert();
  return useCallback(() => new PermissionCheck().checkPermissions({ present }).then(() => undefined), [present]);
}

/**
 * Asks whether to download; "Download" runs `onDownload`, "No" or a tap beside the dialog does
 * nothing. The permission check starts beside the question and nothing waits for its answer,
 * unless `permissionFirst` puts the question after the check.
 */
export function useDownloadConfirm({ permissionFirst = false } = {}): (onDownload: () => void) => void {
  const [present] = useIonAlert();
  const checkPermission = usePermissionCheck();
  return useCallback(
    (onDownload: () => void) => {
      void (async () => {
        const checking = checkPermission();
        if (permissionFirst) await checking;
        // The texts go through the lookup; the buttons keep their written case.
        await present({
          header: tr(DownloadTexts.title),
          message: tr(DownloadTexts.message),
          cssClass: 'download-alert',
          backdropDismiss: true,
          buttons: [
            { text: tr(DownloadTexts.no), role: 'cancel' },
            {
              text: tr(DownloadTexts.download),
              handler: () => {
                onDownload();
              },
            },
          ],
        });
      })();
    },
    [present, checkPermission, permissionFirst],
  );
}

/**
 * The download confirmation for a server file (its path relative to the server root). A PDF
 * opens on `nav`, the nearest stack when absent.
 */
export function useDownloadDialog(nav?: Navigator): (serverPath: string, title?: string) => void {
  const nearest = useNavigator();
  const target = nav ?? nearest;
  const confirm = useDownloadConfirm();
  return useCallback(
    (serverPath: string, title?: string) => confirm(() => void runDownload(serverPath, target, title)),
    [confirm, target],
  );
}
