import '#/styles/global.css';
import '#/app/app.css';
import { ApiService } from '#/core/api/ApiService';
import { resolveApiBase } from '#/core/api/apiBase';
import { setPlatform } from '#/platform/current';
import { createWebPlatform } from '#/platform/web/webPlatform';
import { startApp } from '#/app/startApp';
import { soundUrl } from '#/assets/sounds';

setPlatform(createWebPlatform({ sound: soundUrl }));
ApiService.baseUrl = resolveApiBase(import.meta.env.VITE_API_BASE, window.location.origin);

const container = document.getElementById('root');
if (container) void startApp(container);
