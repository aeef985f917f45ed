import { IonButton, IonFab, IonIcon, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Category } from '../../utils/http/models/category';
import { ApiGetCategories } from '../../utils/http/server/api_get_categories';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { LoadingWidget } from '../../utils/loaders/loading_widget';
import { consolePrint, LoggerHelper } from '../../utils/logging/logger_helper';
import { englishText, urduText } from '../../utils/theme/typography';
import { NoInternet } from '../widgets/no_internet';
import { PageHeader } from '../widgets/page_header';
import { ScrollContent } from '../widgets/scroll_content';
import { useLatestAnswer } from '../widgets/use_latest_answer';
import { VirtualList } from '../widgets/virtual_list';
import { useNavigator } from '../../utils/navigation/navigator_context';
import { CANCEL_ICON, DOWNLOAD_ICON } from './download_icons';
import { DownloadManager } from './download_manager';
import { planDownload, type DownloadPlan } from './download_plan';
import { DownloadPlanDialog } from './download_plan_dialog';
import { DownloadRow } from './download_row';
import { useDownloadState } from './use_download_state';
import './cache_screen.css';

const ROW_HEIGHT = 96;

function logDownloadFailure(error: unknown): void {
  consolePrint(`Download failed: ${String(error)}`);
}

interface NovelList {
  categoryList: readonly Category[];
  /** The last fetch of the list failed. */
  isOffline: boolean;
}

/** The novel list the screen shows: the server's (kept in the record), or the record's when that fails. */
function useNovelList(manager: DownloadManager) {
  const initialized = useRef<Promise<void>>(Promise.resolve());

  // Runs before the list's first fetch: a fetch that fails waits for this read of the record and shows its list.
  useEffect(() => {
    initialized.current = manager.initialize().catch((error: unknown) => {
      consolePrint(`Could not read the download record: ${String(error)}`);
    });
  }, [manager]);

  const fetchList = useCallback(async (): Promise<NovelList> => {
    let list: Category[];
    try {
      list = await new ApiGetCategories().getCategories({ forceReload: true });
    } catch (error) {
      LoggerHelper.error(`Error loading novels for download: ${String(error)}`);
      await initialized.current;
      return { categoryList: manager.categories, isOffline: true };
    }
    // A record that cannot be written still leaves the list it was given on screen.
    await manager.saveToCache(list).catch(logDownloadFailure);
    return { categoryList: list, isOffline: false };
  }, [manager]);

  // A retry keeps the offline state on screen until its answer.
  const { value, run } = useLatestAnswer<NovelList>({ categoryList: [], isOffline: false }, { load: fetchList });
  return { ...value, loadCategories: () => run(fetchList) };
}

/** The floating button: download all, or while that runs, cancel it. */
function BatchButton({ manager, onDownload }: { manager: DownloadManager; onDownload: () => void }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const running = useDownloadState((state) => state.isDownloading);
  const label = running ? tr('cancel') : tr('download_novels');
  return (
    <IonFab vertical="bottom" horizontal="end">
      <IonButton
        shape="round"
        title={label}
        className="cache-all__download"
        onClick={running ? () => manager.cancelDownload() : onDownload}
      >
        <IonIcon aria-hidden="true" slot="start" icon={running ? CANCEL_ICON : DOWNLOAD_ICON} />
        <span {...(urdu ? urduText(18) : englishText())} className="cache-all__download-label">
          {label}
        </span>
      </IonButton>
    </IonFab>
  );
}

/** Every novel with its download state; one novel or all of them can be downloaded for offline reading. */
export function CacheAllDataScreen() {
  const tr = useTr();
  const urdu = useIsUrdu();
  const navigator = useNavigator();
  const manager = DownloadManager.instance;
  // The rows follow their own novel; the screen itself only the batch's pause.
  const paused = useDownloadState((state) => state.isPaused);
  const { categoryList, isOffline, loadCategories } = useNovelList(manager);
  const [plan, setPlan] = useState<DownloadPlan | null>(null);
  const title = tr('download_novels');

  const downloadOne = (category: Category) => {
    manager.downloadSingleCategory(category).catch(logDownloadFailure);
  };

  const showPlan = () => {
    planDownload(manager, categoryList).then((next) => {
      navigator.notifyOverlay('dialog', 'DownloadPlanDialog');
      setPlan(next);
    }, logDownloadFailure);
  };

  const downloadAll = () => {
    setPlan(null);
    manager.startDownload().catch(logDownloadFailure);
  };

  let body;
  if (categoryList.length > 0) {
    body = (
      <div className="cache-all__rows">
        {paused && (
          <div role="status" className="cache-all__paused" {...(urdu ? urduText(16) : englishText(14))}>
            {tr('waiting_for_network')}
          </div>
        )}
        <VirtualList count={categoryList.length} estimateSize={ROW_HEIGHT}>
          {(index) => <DownloadRow category={categoryList[index]!} onDownload={downloadOne} />}
        </VirtualList>
      </div>
    );
  } else if (isOffline) {
    body = <NoInternet onRetry={() => void loadCategories()} />;
  } else {
    body = <LoadingWidget />;
  }

  return (
    <IonPage>
      <PageHeader back title={title} titleText={urdu ? urduText(20) : englishText()} />
      <ScrollContent>{body}</ScrollContent>
      <BatchButton manager={manager} onDownload={showPlan} />
      <DownloadPlanDialog plan={plan} onCancel={() => setPlan(null)} onDownload={downloadAll} />
    </IonPage>
  );
}
