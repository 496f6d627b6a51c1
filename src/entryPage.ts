// The page the app opens on (the home tab). Apart from the page list so that the build, which
// preloads this page's code with the entry script, can read it without the app's modules.
export const entryPage = 'pages/tabBar/index/index'
