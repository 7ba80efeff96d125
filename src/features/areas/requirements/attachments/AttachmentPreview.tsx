/*
 * Draws one file attached to an answer, choosing the PDF, photo or video form by the attachment's
 * type and handing the same props on. The three forms share the remove badge, which appears only
 * when the caller marks the file removable; taking the file off is left to the caller's onRemove.
 * The PDF form opens the viewer when pressed, and the video form draws whatever state the
 * thumbnail hook reports.
 */
import { FileNameLabel, MaterialIcon, PdfIcon } from '#/ui/small';
import { colors, hitArea } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import type { AttachedFile } from '../form/answerJson';
import { openPdfViewer } from '../openPdfViewer';
import { useVideoThumbnail } from './useVideoThumbnail';
import './attachments.css';

/** The red circle at a preview's corner that takes the file off the answer. */
export function RemoveAttachmentBadge({ name, onRemove }: { name: string; onRemove: () => void }) {
  return (
    <button
      type="button"
      className={`plain-button req-attachment__remove ${hitArea}`}
      aria-label={`Quitar ${name}`}
      onClick={onRemove}
    >
      <MaterialIcon name="close" size={16} color={colors.white} />
    </button>
  );
}

interface PreviewProps {
  attached: AttachedFile;
  /**
   * False leaves the badge out altogether, so onRemove can't be reached from the preview.
   */
  removable: boolean;
  onRemove: () => void;
}

function PdfPreview({ attached: { file }, removable, onRemove }: PreviewProps) {
  return (
    <div className="req-attachment req-attachment--pdf">
      <div className="req-attachment__pdf-corner">
        <button
          type="button"
          className="plain-button req-attachment__pdf-button"
          aria-label={`Ver ${file.name}`}
          onClick={() => void openPdfViewer(file)}
        >
          <PdfIcon />
        </button>
        {removable ? <RemoveAttachmentBadge name={file.name} onRemove={onRemove} /> : null}
      </div>
      <FileNameLabel name={file.name} />
    </div>
  );
}

function PhotoPreview({ attached: { file }, removable, onRemove }: PreviewProps) {
  return (
    <div className="req-attachment req-attachment__box">
      <img className="req-attachment__picture" src={file.previewUrl} alt={file.name} />
      {removable ? <RemoveAttachmentBadge name={file.name} onRemove={onRemove} /> : null}
    </div>
  );
}

function VideoPreview({ attached: { file }, removable, onRemove }: PreviewProps) {
  // The state decides the box: "waiting" gives the spinner alone, "ready" the frame under the play
  // sign, and any other state the play sign without a picture, so a video whose frame can't be
  // read still looks like a video.
  const thumbnail = useVideoThumbnail(file);
  return (
    <div className="req-attachment req-attachment__box" role="group" aria-label={file.name}>
      {thumbnail.state === 'waiting' ? (
        <CircularProgress label={`Cargando ${file.name}`} />
      ) : (
        <>
          {thumbnail.state === 'ready' ? (
            <img className="req-attachment__picture" src={thumbnail.url} alt={`Video ${file.name}`} />
          ) : null}
          <span className="req-attachment__play">
            <MaterialIcon name="play_arrow" size={34} color={colors.primary} />
          </span>
        </>
      )}
      {removable ? <RemoveAttachmentBadge name={file.name} onRemove={onRemove} /> : null}
    </div>
  );
}

/** One attached file: the PDF icon with its name, the photo, or the video's first frame. */
export function AttachmentPreview(props: PreviewProps) {
  switch (props.attached.type) {
    case 'pdf':
      return <PdfPreview {...props} />;
    case 'png':
      return <PhotoPreview {...props} />;
    // Whatever is neither "pdf" nor "png" is drawn as a video; the native picker's files arrive
    // here as "mp4".
    default:
      return <VideoPreview {...props} />;
  }
}
