/// <reference types="vite/client" />
declare const __RAVELUND_ENV__: 'local' | 'production';
