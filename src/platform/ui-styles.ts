// Styles of the Vant services called as functions (components get theirs on demand).
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/image-preview/style';
