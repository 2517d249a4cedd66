/// <reference types="vite/client" />
declare const __OAKMERE_TEST_HOOKS__: boolean;
