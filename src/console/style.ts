// Every console page's styles: the UI kit's, then the console's own.
import 'bootstrap/dist/css/bootstrap.min.css';
import './console.css';
