/*
 * Answers version, package, launch picture and banner requests from the values in app-seed, and
 * keeps installation reports in memory.
 */
import { ok, type Handler } from '../http-util'
import { app, banners, launchImages } from './app-seed'

/** Installation reports received, for the stand-in's own tests. */
export const installReports: Record<string, string>[] = []

/**
 * At version 1.4.0 getLatestPack answers null; any other setting, even a lower number, gives the
 * package address.
 */
export const appRoutes: Record<string, Handler> = {
  '/appApi/getLatestPackVersion': () => ok({ currVersion: app.latestVersion }),
  '/appApi/getLatestPack': () => ok(app.latestVersion !== '1.4.0' ? { hotupPackUrl: app.packageUrl } : null),
  '/appApi/launchImgs': (req) => ok(req.fields.back1 === '7' || !req.fields.back1 ? launchImages : []),
  '/appApi/getBanners': (req) =>
    ok((banners[req.fields.name] ?? []).map((file, i) => ({ id: i + 1, img: `/files/banner/${file}`, name: req.fields.name }))),
  '/appApi/addDownRecord': (req) => {
    installReports.push(req.fields)
    return ok(null)
  },
}
