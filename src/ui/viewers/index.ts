export { DocumentViewerScreen, DocumentWebView, documentViewerUrl } from './DocumentViewerScreen';
export { PdfErrorView, PdfViewerScreen, pdfTitle } from './PdfViewerScreen';
export { WebPageView } from './WebPageView';
export { WebViewFrame } from './WebViewFrame';
