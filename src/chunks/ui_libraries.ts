// A build entry the app never loads. It shares the router and the toolkit's first-screen parts with
// the app's entry, so the bundler gives them a file of their own (vite.config.ts says why).
export { Navigate, Outlet, RouterProvider, createBrowserRouter, useLocation } from 'react-router-dom';
export { IonApp, IonPage, setupIonicReact } from '@ionic/react';
