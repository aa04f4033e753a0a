import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export { showToast, showLoadingToast, closeToast } from 'vant/es/toast/index';
export { showConfirmDialog, showDialog } from 'vant/es/dialog/index';
