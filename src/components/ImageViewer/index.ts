export { ImageViewer, type ImageViewerProps, type ViewerPicture } from './ImageViewer';
