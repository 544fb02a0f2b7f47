// Attachments and other files from the server, downloaded and opened with the system.
export * from './download-file'
