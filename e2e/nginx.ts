// nginx run by an unprivileged user for a test or a bench: everything it writes goes
// into the scratch folder `dir`, none into the system's paths.

/** The main context's lines: pid file and error log. */
export function nginxScratchMain(dir: string): string {
  return `pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;`;
}

/** The http context's lines: no access log, temp files in the folder. */
export function nginxScratchHttp(dir: string): string {
  return `  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;`;
}
