import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { PdfReaderActivityConfig } from './pdfReaderActivityConfig';
import type { AppBarAction } from '../../../core/config/appBarAction';
import { ActivityScaffold } from '../../../frame/navigation/ActivityScaffold';
import { bottomControls, useSnackBars, type SnackBars } from '../../../frame/shared/snackBars';
import { useNavigator } from '../../../platform/navigator';
import { PdfPageView, type PdfPageStatus } from '../../../platform/pdfRenderer';
import { PagePickerDialog } from './PagePickerDialog';
import type { PdfDocumentEntry } from './pdfDocuments';
import { PdfShareAction } from './pdfShare';
import { PageButtonIcon, type PageButtonGlyph } from './viewerIcons';

/** One document, a page at a time, with "Share" first in the app bar where the activity allows it. */
export function PdfViewerPage({ config, document }: { config: PdfReaderActivityConfig; document: PdfDocumentEntry }) {
  // The share action lives in the app bar, outside the body's snack bars; the body lends them.
  const snackBars = useRef<SnackBars | null>(null);
  const tellUser = useCallback((message: string) => snackBars.current?.show({ message, durationMs: 4000 }), []);
  const pageConfig = useMemo(() => {
    // eslint-disable-next-line react-hooks/refs -- the snack bars are read when the share action runs, not while rendering
    const actions: AppBarAction[] = config.allowShare ? [new PdfShareAction(document, tellUser)] : [];
    actions.push(...(config.actions ?? []));
    return config.copyWithActions({ actions });
  }, [config, document, tellUser]);
  return (
    <ActivityScaffold config={pageConfig}>
      <PdfDocumentViewer document={document} snackBars={snackBars} />
    </ActivityScaffold>
  );
}

export default PdfViewerPage;

function PdfDocumentViewer({ document, snackBars }: { document: PdfDocumentEntry; snackBars: RefObject<SnackBars | null> }) {
  const bars = useSnackBars();
  useEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- the body lends its snack bars to the app bar's share action through the parent's ref
    snackBars.current = bars;
    return () => {
      snackBars.current = null;
    };
  }, [bars, snackBars]);

  const navigator = useNavigator();
  const pageCount = document.document.pageCount;
  const [page, setPage] = useState(1);
  const [status, setStatus] = useState<PdfPageStatus['kind']>('rendering');
  const scroller = useRef<HTMLDivElement>(null);
  const current = useRef(page);
  useEffect(() => {
    current.current = page;
  }, [page]);

  const show = useCallback(
    (next: number) => {
      const clamped = Math.min(Math.max(1, next), pageCount);
      setPage(clamped);
      if (scroller.current) scroller.current.scrollTop = 0;
    },
    [pageCount],
  );
  const pick = useCallback(async () => {
    const picked = await navigator.showDialog<number>(() => <PagePickerDialog pageCount={pageCount} current={current.current} />);
    if (picked !== undefined) show(picked);
  }, [navigator, pageCount, show]);
  const onStatus = useCallback((next: PdfPageStatus) => setStatus(next.kind), []);
  // Most pages are drawn before a ring would be seen: it shows only for one that takes long.
  const slow = useLater(status === 'rendering', ringDelayMs);

  if (pageCount < 1) {
    return (
      <Box sx={{ p: 3 }}>
        <Typography>This document has no pages.</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box ref={scroller} data-pdf-viewer sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#e0e0e0' }}>
        <PdfPageView document={document.document} pageNumber={page} onStatus={onStatus} />
        {status === 'failed' && (
          <Typography role="alert" sx={{ p: 3, textAlign: 'center' }}>
            This page could not be shown.
          </Typography>
        )}
      </Box>
      {slow && (
        <Box sx={{ position: 'absolute', inset: 0, bottom: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress aria-label="Drawing the page" />
        </Box>
      )}
      <PageIndicator page={page} pageCount={pageCount} />
      <PageButtons page={page} pageCount={pageCount} show={show} pick={pick} />
    </Box>
  );
}

const ringDelayMs = 400;

/** True once `value` has been true for `delayMs`; false as soon as it is not. */
function useLater(value: boolean, delayMs: number): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (!value) return;
    const timer = setTimeout(() => setLater(true), delayMs);
    return () => {
      clearTimeout(timer);
      setLater(false);
    };
  }, [value, delayMs]);
  return value && later;
}

// The indicator and the buttons are views of their own: a page change redraws what it changes, no more.
const PageIndicator = memo(function PageIndicator({ page, pageCount }: { page: number; pageCount: number }) {
  return (
    <Paper
      elevation={2}
      data-page-indicator
      aria-live="polite"
      sx={{ position: 'absolute', top: 8, right: 8, px: 1.5, py: 0.5, borderRadius: 4, bgcolor: 'rgba(0,0,0,0.6)', color: '#fff' }}
    >
      <Typography variant="body2">
        {page} / {pageCount}
      </Typography>
    </Paper>
  );
});

const PageButtons = memo(function PageButtons({
  page,
  pageCount,
  show,
  pick,
}: {
  page: number;
  pageCount: number;
  show: (page: number) => void;
  pick: () => Promise<void>;
}) {
  const buttons: { glyph: PageButtonGlyph; label: string; target: () => void; enabled: boolean }[] = [
    { glyph: 'first', label: 'First', target: () => show(1), enabled: page > 1 },
    { glyph: 'previous', label: 'Previous', target: () => show(page - 1), enabled: page > 1 },
    { glyph: 'next', label: 'Next', target: () => show(page + 1), enabled: page < pageCount },
    { glyph: 'last', label: 'Last', target: () => show(pageCount), enabled: page < pageCount },
    { glyph: 'pick', label: 'Pick a page', target: () => void pick(), enabled: pageCount > 1 },
  ];
  return (
    <Paper
      square
      elevation={4}
      component="nav"
      aria-label="Pages"
      {...bottomControls}
      sx={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}
    >
      {buttons.map(({ glyph, label, target, enabled }) => (
        <IconButton key={glyph} aria-label={label} title={label} disabled={!enabled} onClick={target}>
          <PageButtonIcon glyph={glyph} />
        </IconButton>
      ))}
    </Paper>
  );
});
