// The kit's picture viewer with its styles, loaded on first use through ./index.
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant/es/image-preview'
