import { memo, useCallback, useMemo, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PdfReaderActivityConfig } from './pdfReaderActivityConfig';
import { CloudStorageSource } from '../../../core/content/cloudStorageSource';
import { createHolderContext } from '../../../core/state/useCubit';
import { argbToCss } from '../../../core/theme/colors';
import { textStyleToCss } from '../../../core/theme/textStyles';
import { useThemeData } from '../../../core/theme/ThemeScope';
import { ActivityScaffold } from '../../../frame/navigation/ActivityScaffold';
import { centredStyle, PagedListView } from '../../../frame/shared/pagedListPage';
import { VirtualList } from '../../../frame/shared/VirtualList';
import { MaterialIcon } from '../../../platform/icons';
import { pdfIcons } from './pdfGlyphs';
import { PageRoute, useNavigator, useRoute } from '../../../platform/navigator';
import { pdfRenderer } from '../../../platform/pdfRenderer';
import { PdfCubit } from './pdfCubit';
import type { PdfDocumentEntry } from './pdfDocuments';
import { reportEachKindOnce } from './pdfFailures';
import { makePdfRepository } from './pdfRepositories';
import { PdfSingleDocument } from './pdfStates';
import { PdfViewerPage } from './PdfViewerPage';
import './pdfList.css';

export const PdfCubitScope = createHolderContext<PdfCubit>('PdfCubit');

/** The height a row takes with a one-line name. */
const pdfRowHeight = 56;

/**
 * The viewer's route. It holds the document while it is on the stack, so a
 * refresh or the list page going away does not close a document on screen.
 * `name`: the activity's route name, for a viewer that takes the list page's place.
 */
export function pdfViewerRoute(config: PdfReaderActivityConfig, document: PdfDocumentEntry, name?: string): PageRoute {
  document.document.retain();
  const route = new PageRoute(() => <PdfViewerPage config={config} document={document} />, { name });
  void route.popped.then(() => document.document.release());
  return route;
}

/** A pdf activity's list of documents, shipped or from a cloud folder. */
export function PdfListPage({ config }: { config: PdfReaderActivityConfig }) {
  const create = () => {
    // The renderer loads while the page is put on screen, not after; a cloud folder's while its files download
    // (its code first here would hold up the listing's).
    if (config.source instanceof CloudStorageSource) config.source.warmUp();
    else pdfRenderer().warmUp();
    // One report of each kind of failure for the visit, however many files fail alike.
    const report = reportEachKindOnce();
    return new PdfCubit(makePdfRepository(config.source, report), report);
  };
  return (
    <PdfCubitScope.Provider create={create}>
      <ActivityScaffold config={config}>
        <PdfListBody config={config} />
      </ActivityScaffold>
    </PdfCubitScope.Provider>
  );
}

export default PdfListPage;

function PdfListBody({ config }: { config: PdfReaderActivityConfig }) {
  const cubit = PdfCubitScope.use();
  const navigator = useNavigator();
  const route = useRoute();
  const look = usePdfRowLook();
  const open = useCallback(
    (document: PdfDocumentEntry) => void navigator.push(pdfViewerRoute(config.copyWithActions({ leadingKind: 'backButton' }), document)),
    [navigator, config],
  );

  return (
    <PagedListView
      cubit={cubit}
      holderName="PdfCubit"
      loadingMoreRow="inside"
      loading={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
          <Typography variant="body2">Loading pdf documents</Typography>
          <CircularProgress aria-hidden />
        </Box>
      }
      other={(state) => (state instanceof PdfSingleDocument ? <CentredProgress /> : undefined)}
      onState={(next) => {
        // The page may have been left while it loaded.
        if (next instanceof PdfSingleDocument && !route.isCompleted) void navigator.replaceRoute(route, pdfViewerRoute(config, next.document, route.name));
      }}
      list={({ items, loadingMore, scrollerRef, onContentHeight }) => (
        <VirtualList
          items={items}
          attributes={{ 'data-key': 'pdfListView' }}
          rowHeight={{ estimate: pdfRowHeight }}
          overscanRows={4}
          footer={loadingMore ? LoadingMoreRow : undefined}
          row={(_index, document) => <PdfDocumentRow document={document} look={look} onOpen={open} />}
          scrollerRef={scrollerRef}
          onContentHeight={onContentHeight}
          style={{ overscrollBehaviorY: 'contain' }}
        />
      )}
    />
  );
}

function CentredProgress() {
  return (
    <Box sx={centredStyle}>
      <CircularProgress aria-label="Opening the document" />
    </Box>
  );
}

function LoadingMoreRow() {
  return (
    <Box data-loading-more sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress aria-label="Loading more" />
    </Box>
  );
}

interface PdfRowLook {
  name: CSSProperties;
  icon: string;
}

/** The row's text and icon colours from the page style, made once per style. */
function usePdfRowLook(): PdfRowLook {
  const theme = useThemeData();
  return useMemo(() => {
    const text = theme.textTheme.bodyText2?.color ?? theme.colorScheme.onBackground;
    return {
      name: { ...textStyleToCss(theme.textTheme.bodyText1), color: argbToCss(text) },
      // The toolkit's list icon: black or white at about half strength, by the page's brightness.
      icon: theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.56)' : 'rgba(0, 0, 0, 0.54)',
    };
  }, [theme]);
}

/**
 * One row, light enough that a page of them is drawn within a frame; drawn
 * again only when its own document changes, not when a page is appended.
 */
const PdfDocumentRow = memo(function PdfDocumentRow({ document, look, onOpen }: { document: PdfDocumentEntry; look: PdfRowLook; onOpen: (document: PdfDocumentEntry) => void }) {
  return (
    <button type="button" className="pdf-row" data-pdf-row={document.name} onClick={() => onOpen(document)}>
      <span className="pdf-row__icon">
        <MaterialIcon codePoint={pdfIcons.description} size={24} color={look.icon} />
      </span>
      <span className="pdf-row__name" style={look.name}>
        {document.name}
      </span>
    </button>
  );
});
